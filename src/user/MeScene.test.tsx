/*
 * Exercises the third tab inside the real tab frame, with "/user/main" answered from a script.
 * serveSummaries queues the answers, openMeTab chooses the tab and waits for the first load, and
 * pullDown triggers a further one. The cases cover how successive answers merge into the header,
 * when the refresh indicator shows, which page a row opens and how the filler follows the window
 * height.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, RefreshControl } from 'react-native';

import { navigationRef } from '@/navigation/routes';
import { ConfigNetFrom } from '@/session/ConfigNetFrom';

import { heldAnswer, renderMe, scriptServer, settle, type ServerAnswer } from './me/testing/harness';

// The other two tabs are not under test here; they must not ask the scripted server for anything.
jest.mock('@/home/HomePage', () => ({ HomePage: () => null }));
jest.mock('@/readReport/ReadReportPage', () => ({ ReadReportPage: () => null }));

afterEach(() => jest.restoreAllMocks());

/**
 * A refusal still carries its data, so a test can show that the page does not use it.
 */
const summary = (data: Record<string, unknown>, code = '0000') => ({
  code,
  msg: code === '0000' ? '成功' : '失败',
  data,
});

/**
 * username and childName differ, so a check of the name also shows which of the two the header
 * takes.
 */
const FULL = {
  username: '小明爸爸',
  childName: '小明',
  portrait: 'http://127.0.0.1/child.png',
  award: 3,
  readingTime: '30/分钟',
  readingQuantity: 12,
  menus: [],
  childrenInfo: [],
};

/** Answers "/user/main" with each of `answers` in turn. */
function serveSummaries(...answers: ServerAnswer[]) {
  // The last answer repeats once the list is used up: with two answers, requests one, two and
  // three get the first, the second and the second again.
  let i = 0;
  return scriptServer({ '/user/main': () => answers[Math.min(i++, answers.length - 1)] });
}

async function openMeTab() {
  const view = await renderMe([{ name: 'TabNavigatorPage' }]);
  // The frame does not open on this tab, so the scene is created, and its load started, by this
  // press.
  fireEvent.press(screen.getByTestId('tab-2'));
  await settle();
  return view;
}

type Node = ReturnType<typeof screen.getByTestId>;

/** The text a node draws, spaces kept, nested texts included. */
function textOf(node: Node | string): string {
  // Strings are returned as they are and nodes are walked depth first. The exact text matters for
  // the reading time, where "30 " with its trailing space has to differ from "30".
  return typeof node === 'string' ? node : node.children.map((c: Node | string) => textOf(c)).join('');
}

const readingTime = () => textOf(screen.getByTestId('me-reading-time-value'));

async function pullDown() {
  // The handler is called directly in place of a drag, which the test renderer has no scrolling to
  // produce.
  const control = screen.UNSAFE_getByType(RefreshControl);
  // The async act lets the promises started by the handler run on; settle then waits for the
  // answer to be drawn.
  await act(async () => {
    control.props.onRefresh();
  });
  await settle();
}

describe('loading the summary', () => {
  it('asks once, with no parameters, when the tab is created, and again each time the tab is chosen anew', async () => {
    const server = serveSummaries(summary(FULL));
    await openMeTab();
    expect(server.to('/user/main')).toEqual([{ method: 'GET', path: '/user/main', params: {} }]);

    fireEvent.press(screen.getByTestId('tab-0'));
    // Leaving the tab removes the scene, so choosing it again mounts a new one whose first effect
    // sends the second request.
    expect(screen.queryByTestId('MeScene')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-2'));
    await settle();
    expect(server.to('/user/main')).toHaveLength(2);
  });

  it('shows the answer: name, portrait behind and in the avatar, the three cards', async () => {
    serveSummaries(summary(FULL));
    await openMeTab();
    expect(screen.getByTestId('me-name')).toHaveTextContent('小明');
    expect(screen.getByTestId('me-award-value')).toHaveTextContent('3');
    expect(screen.getByTestId('me-reading-time-value')).toHaveTextContent('30 分钟');
    expect(screen.getByTestId('me-reading-quantity-value')).toHaveTextContent('12');
    expect(screen.getByTestId('me-background').props.source).toEqual({ uri: FULL.portrait });
    expect(screen.getByTestId('me-avatar').props.source).toEqual({ uri: FULL.portrait });
  });

  it('starts from the initial values on a new tab page, not from what the last one showed', async () => {
    // The second answer is a refusal, so nothing overwrites the starting values. Had the summary
    // been kept outside the component, 小明 would still be there.
    serveSummaries(summary(FULL), summary({}, '1001'));
    await openMeTab();
    expect(screen.getByTestId('me-name')).toHaveTextContent('小明');
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('tab-2'));
    await settle();
    expect(screen.getByTestId('me-name')).toHaveTextContent('');
    expect(screen.getByTestId('me-award-value')).toHaveTextContent('0');
    expect(screen.getByTestId('me-reading-quantity-value')).toHaveTextContent('0');
    expect(screen.queryByTestId('me-background')).toBeNull();
  });

  it('shows nothing in the picture places while the portrait is empty', async () => {
    // An empty portrait counts as a value, not as a missing one: it passes the ?? in applySummary
    // and is then stopped by the comparison with '' in the header.
    serveSummaries(summary({ ...FULL, portrait: '' }));
    await openMeTab();
    expect(screen.getByTestId('me-name')).toHaveTextContent('小明');
    expect(screen.queryByTestId('me-background')).toBeNull();
    expect(screen.queryByTestId('me-avatar')).toBeNull();
  });
});

describe('the reading time', () => {
  // The unit is always drawn after a space, so "30" with the initial empty unit reads "30 ".
  // "1/2/3" splits into three pieces, of which the first two are used.
  it.each([
    ['value and unit', ['30/分钟'], '30 分钟'],
    ['no unit on the first load', ['30'], '30 '],
    ['more than one "/"', ['1/2/3'], '1 2'],
    ['no unit after an answer with one: the old unit stays', ['30/分钟', '45'], '45 分钟'],
    ['a new unit replaces the old', ['30/分钟', '2/小时'], '2 小时'],
  ])('%s', async (_name, times, expected) => {
    serveSummaries(...times.map((readingTime) => summary({ ...FULL, readingTime })));
    await openMeTab();
    // Opening the tab has used up the first answer, so the pulls start at index 1, one for each
    // later answer.
    for (let i = 1; i < times.length; i++) await pullDown();
    expect(readingTime()).toBe(expected);
  });
});

describe('a pull-down', () => {
  it('loads again, shows the new values and ends its refresh', async () => {
    const server = serveSummaries(summary(FULL), summary({ ...FULL, award: 9, childName: '小红' }));
    await openMeTab();
    await pullDown();
    expect(server.to('/user/main')).toHaveLength(2);
    expect(screen.getByTestId('me-name')).toHaveTextContent('小红');
    expect(screen.getByTestId('me-award-value')).toHaveTextContent('9');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows the refresh while the answer is out, and only for a pull-down', async () => {
    const later = heldAnswer();
    let calls = 0;
    // The first load is answered at once, and only the pull-down meets the held answer.
    scriptServer({ '/user/main': () => (calls++ === 0 ? summary(FULL) : later.answer()) });
    await openMeTab();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    const control = screen.UNSAFE_getByType(RefreshControl);
    // A synchronous act, so that the next line sees the state before an answer can arrive.
    act(() => control.props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await settle();
    // Still true after settling, because the indicator waits for the answer and not for a fixed
    // time.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // A failed request must end the refresh too; loadSummary turns it into a normal result.
    await later.release(null);
    await settle();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // The refused answer names another child and the undecodable one has the string '9' as award, so
  // using either would change the header. The last case passes the code check and is stopped in
  // applySummary, which returns the shown values when there is no data.
  it.each<[string, ServerAnswer]>([
    ['a refusal', summary({ ...FULL, childName: '别人' }, '1001')],
    ['a failed request', null],
    ['an answer that does not decode', summary({ ...FULL, award: '9' })],
    ['an answer that is not JSON', '<html>'],
    ['a success without data', { code: '0000', msg: '成功' }],
  ])('after %s keeps what it shows, with no message, and ends the refresh', async (_name, second) => {
    const server = serveSummaries(summary(FULL), second);
    const view = await openMeTab();
    await pullDown();
    // Shows that the second answer was really fetched, without which the unchanged values below
    // would prove nothing.
    expect(server.to('/user/main')).toHaveLength(2);
    expect(screen.getByTestId('me-name')).toHaveTextContent('小明');
    expect(screen.getByTestId('me-award-value')).toHaveTextContent('3');
    expect(readingTime()).toBe('30 分钟');
    expect(view.toasts()).toEqual([]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('keeps the values an answer lacks and takes those it has', async () => {
    // Only award is present, so 3 becomes 5, while the missing name and reading time fall back to
    // what is shown.
    serveSummaries(summary(FULL), summary({ award: 5 }));
    await openMeTab();
    await pullDown();
    expect(screen.getByTestId('me-award-value')).toHaveTextContent('5');
    expect(screen.getByTestId('me-name')).toHaveTextContent('小明');
    expect(readingTime()).toBe('30 分钟');
  });
});

describe('the rows', () => {
  // The last two entries are not rows of the list but the app bar button and the pencil in the
  // header; they are found by label in the same way.
  it.each<[string, string, unknown]>([
    ['宝宝信息', 'MeBabyInfoPage', undefined],
    ['用户信息', 'UserInfoListPage', undefined],
    ['设备管理', 'MeDeviceManagePage', undefined],
    ['配网操作', 'ConfigNetWorkMainPage', { from: ConfigNetFrom.configNetFromSettingPage }],
    ['设置', 'MeSettingScene', undefined],
    ['编辑宝宝信息', 'MeBabyInfoPage', undefined],
  ])('"%s" opens %s over the tab frame', async (label, page, params) => {
    // The device page sends its own request when it opens, so that path needs an answer as well.
    const server = scriptServer({ '/user/main': summary(FULL), '/user/device/info': { code: '0000', data: [] } });
    const view = await openMeTab();
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(view.routes()).toEqual(['TabNavigatorPage', page]);
    expect(view.topParams()).toEqual(params);
    // Coming back finds the tab as it was, without a reload.
    act(() => navigationRef.goBack());
    await settle();
    expect(screen.getByTestId('MeScene')).toBeTruthy();
    expect(screen.getByTestId('me-name')).toHaveTextContent('小明');
    // A pushed page lies over the tab without unmounting it, so going back starts no new load.
    expect(server.to('/user/main')).toHaveLength(1);
  });
});

describe('the filler under the rows', () => {
  const original = Dimensions.get('window');
  // The window size is global to the test file, so it is put back after each case. act is needed
  // because setting it re-renders components that read it.
  afterEach(() => act(() => Dimensions.set({ window: original, screen: original })));

  // The filler is the height less 600 and never negative: 667 gives 67, 600 gives 0, and 560 gives
  // 0 instead of -40.
  it.each([
    [667, 67],
    [600, 0],
    [560, 0],
  ])('in a window %d high is %d high', async (height, filler) => {
    act(() => Dimensions.set({ window: { ...original, height }, screen: { ...original, height } }));
    serveSummaries(summary(FULL));
    await openMeTab();
    expect(screen.getByTestId('me-filler')).toHaveStyle({ height: filler });
  });
});
