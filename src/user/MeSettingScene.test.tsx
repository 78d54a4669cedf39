/*
 * Renders the settings page on a two-route stack and checks its rows, where each row leads, and
 * the logout flow from the question to the sign-in page. The first two groups take their answers
 * from scripted replies, while the last sends real requests to a local server and keeps the token
 * in the phone store. Both logout groups look at the same outcomes: which request went out,
 * whether the token is still stored, and which routes remain. Tests share the static debug flag,
 * the stored preferences and the root overlay, so the setup and cleanup hooks matter as much as
 * the assertions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { AppModel } from '@/app/AppModel';
import { phoneBackend } from '@/platform/keyValueStore';
import { settings } from '@/settings';
import { HttpManager, setHttpTransport, type HttpTransport } from '@/utility/httpmanager/HttpManager';
import { withLogLines } from '@/testing/logLines';
import { SpKeys, SpUtil } from '@/utility/utils/SpUtil';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';
import { rootOverlay } from '@/utility/widget/overlay/rootOverlay';

import { heldAnswer, renderMe, scriptServer, settle, type ServerAnswer } from './me/testing/harness';
import { LOGOUT_QUESTION } from './MeSettingScene';

// These two pages are replaced by components that draw nothing, so a test that reaches them does
// not depend on their content. Jest hoists the mock calls above the imports, which is why they
// take effect although they stand below them.
jest.mock('@/home/HomePage', () => ({ HomePage: () => null }));
jest.mock('@/readReport/ReadReportPage', () => ({ ReadReportPage: () => null }));

const log = withLogLines();
// The flag is static and would otherwise carry a debug build's extra rows into the next test. The
// overlay check comes last, so the flag and the spies are already reset even when it fails.
afterEach(() => {
  AppModel.isDebug = false;
  jest.restoreAllMocks();
  // A question left open would stand over the next test's page.
  expect(rootOverlay.size).toBe(0);
});

const TOKEN = 'tok-settings-4f1c';

/**
 * The tab frame lies under the settings page so that going back has somewhere to land. Stored
 * values default to a token and two profile numbers, which lets a test tell "token removed" from
 * "everything removed"; the last group passes the phone backend instead.
 */
function openSettings(stored: Parameters<typeof renderMe>[1] = { token: TOKEN, userProfile: 1, childProfile: 1 }) {
  return renderMe([{ name: 'TabNavigatorPage' }, { name: 'MeSettingScene' }], stored);
}

/**
 * The pattern matches a text with at least one character, and getByText throws on zero or several
 * matches. Each cell must therefore hold exactly one non-empty text, or this helper fails before
 * the titles are compared.
 */
const rowTitles = () =>
  screen.getAllByTestId('me-cell').map((cell) => within(cell).getByText(/./).props.children as string);

describe('the rows', () => {
  it('are the six of a release build, in order, above the logout button', async () => {
    await openSettings();
    expect(rowTitles()).toEqual(['产品使用说明', '用户使用协议', '隐私政策', '修改手机号', '反馈', '关于软件']);
    expect(screen.getByTestId('logout')).toHaveStyle({ height: 40, borderRadius: 20 });
  });

  it('add the two developer pages and a taller button in a debug build', async () => {
    AppModel.isDebug = true;
    await openSettings();
    // Slicing off the first six titles leaves just the debug rows; the length check then pins the
    // total at 6 + 2 = 8.
    expect(rowTitles().slice(6)).toEqual(['App主题颜色', 'Toast弹框']);
    expect(rowTitles()).toHaveLength(8);
    expect(screen.getByTestId('logout')).toHaveStyle({ height: 50, borderRadius: 25 });
  });

  // Columns are the row title, the route it pushes, that route's params and whether the row needs
  // a debug build. The privacy row is labelled 隐私政策 but opens its page under the title 隐私协议, so
  // the label cannot be reused as the expected page title.
  it.each<[string, string, unknown, boolean?]>([
    ['产品使用说明', 'WebViewPage', { title: '产品使用说明', url: `${settings.h5BaseUrl}/wechat/#/explain/aboutPen` }],
    [
      '用户使用协议',
      'WebViewPage',
      { title: '用户使用协议', url: `${settings.h5BaseUrl}/wechat/#/explain/explain?code=1&showTitle=0` },
    ],
    [
      '隐私政策',
      'WebViewPage',
      { title: '隐私协议', url: `${settings.h5BaseUrl}/wechat/#/explain/explain?code=2&showTitle=0` },
    ],
    ['修改手机号', 'ChangeMobilePage', undefined],
    ['反馈', 'FeedBackPage', undefined],
    ['关于软件', 'MeAboutPage', undefined],
    ['App主题颜色', 'AppColorsPage', undefined, true],
    ['Toast弹框', 'MyHomePage', undefined, true],
  ])('"%s" opens %s', async (title, page, params, debug = false) => {
    // Must be set before the page renders, because the rows are chosen while rendering.
    AppModel.isDebug = debug;
    const view = await openSettings();
    fireEvent.press(screen.getByLabelText(title));
    await settle();
    expect(view.routes()).toEqual(['TabNavigatorPage', 'MeSettingScene', page]);
    expect(view.topParams()).toEqual(params);
  });

  it('the back arrow goes back to the tab frame', async () => {
    scriptServer({ '/user/main': { code: '0000', data: {} } });
    const view = await openSettings();
    fireEvent.press(screen.getByTestId('appbar-back'));
    await settle();
    expect(view.routes()).toEqual(['TabNavigatorPage']);
  });
});

describe('logout', () => {
  const ask = () => {
    fireEvent.press(screen.getByTestId('logout'));
    return screen.getByTestId('logout-alert');
  };
  // The label is looked up inside the alert, so text elsewhere on the page cannot match. Settling
  // afterwards lets the promise chain started by the press run as far as it can.
  const press = async (label: '取消' | '确认') => {
    fireEvent.press(within(screen.getByTestId('logout-alert')).getByText(label));
    await settle();
  };

  it('asks first; a tap beside the question does not close it, "取消" does, and nothing is sent', async () => {
    const server = scriptServer({});
    const view = await openSettings();
    expect(within(ask()).getByText(LOGOUT_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('logout-alert')).toBeTruthy();
    await press('取消');
    expect(screen.queryByTestId('logout-alert')).toBeNull();
    // No request at all may have gone out, not even one to another path, so the complete list is
    // compared.
    expect(server.sent).toEqual([]);
    expect(view.routes()).toEqual(['TabNavigatorPage', 'MeSettingScene']);
    expect(SpUtil.preferences.getString(SpKeys.token)).toBe(TOKEN);
  });

  it('on "确认" tells the server, forgets only the token and leaves the sign-in page alone', async () => {
    const server = scriptServer({ '/user/logout': { code: '0000', msg: '退出成功' } });
    const view = await openSettings();
    ask();
    await press('确认');
    expect(server.to('/user/logout')).toEqual([{ method: 'POST', path: '/user/logout', params: {} }]);
    expect(view.routes()).toEqual(['/loginPage']);
    expect(screen.queryByTestId('logout-alert')).toBeNull();
    expect(SpUtil.preferences.containsKey(SpKeys.token)).toBe(false);
    // The preferences have dropped the token at this point; flushing waits for pending writes
    // before the backend's own map is inspected.
    await SpUtil.preferences.flush();
    // Comparing the whole map catches both a token left behind and a profile number removed by
    // mistake.
    expect(Object.fromEntries((view.backend as unknown as { data: Map<string, unknown> }).data)).toEqual({
      userProfile: 1,
      childProfile: 1,
    });
    expect(log.lines).toContain('接口返回：{"code":"0000","msg":"退出成功"}');
    expect(view.toasts()).toEqual([]);
  });

  it('keeps the question open while the request runs', async () => {
    // The held answer keeps the logout request pending until it is released. That exposes the
    // moment in between, where the dialog is still up and the token still stored because the code
    // after the await has not run.
    const later = heldAnswer();
    scriptServer({ '/user/logout': later.answer });
    const view = await openSettings();
    ask();
    await press('确认');
    expect(screen.getByTestId('logout-alert')).toBeTruthy();
    expect(SpUtil.preferences.getString(SpKeys.token)).toBe(TOKEN);
    await later.release({ code: '0000', msg: '退出成功' });
    await settle();
    expect(view.routes()).toEqual(['/loginPage']);
  });

  // Whatever the server answers, or when no answer comes, "确认" ends the session on the phone.
  it.each<[string, ServerAnswer]>([
    ['a refusal, as for a session the server no longer takes', { code: '4001', msg: '请先登录' }],
    ['a refusal without a message', { code: '1001' }],
    ['a failed request', null],
    ['an answer that does not decode', { code: '0000', msg: '退出成功', data: 'gone' }],
    ['an answer that is not JSON', '<html>'],
  ])('after %s forgets the token all the same and leaves the sign-in page alone', async (_name, answer) => {
    const server = scriptServer({ '/user/logout': answer });
    const view = await openSettings();
    ask();
    await press('确认');
    expect(server.to('/user/logout')).toEqual([{ method: 'POST', path: '/user/logout', params: {} }]);
    expect(view.routes()).toEqual(['/loginPage']);
    expect(screen.queryByTestId('logout-alert')).toBeNull();
    expect(SpUtil.preferences.containsKey(SpKeys.token)).toBe(false);
    expect(SpUtil.preferences.getInt(SpKeys.userProfile)).toBe(1);
    // The server's word on a session that is over anyway is no news to the user.
    expect(view.toasts()).toEqual([]);
  });

  it('signs out even when the request cannot be built', async () => {
    scriptServer({ '/user/logout': { code: '0000', msg: '退出成功' } });
    const view = await openSettings();
    // One rejected call makes the request fail with an exception rather than an answer, so the
    // sign-out has to go on past the error. The spy is set after the page has opened, so nothing
    // during opening can use up the single rejection.
    jest.spyOn(HttpManager.prototype, 'post').mockRejectedValueOnce(new Error('device unavailable'));
    ask();
    await press('确认');
    expect(view.routes()).toEqual(['/loginPage']);
    expect(SpUtil.preferences.containsKey(SpKeys.token)).toBe(false);
  });
});

describe('logout against the stand-in server, through the real client and the phone store', () => {
  // The cast gives types to two extra globals that the standard global type does not declare.
  const node = global as unknown as { nodeFetch: typeof fetch; NodeAbortController: typeof AbortController };
  let server: StandInServer;
  let restore: { http: HttpTransport; base: string };
  let sentHeaders: Record<string, string>[];

  beforeEach(async () => {
    server = await startStandInServer();
    sentHeaders = [];
    // Setting a transport hands back the previous one, which is kept here together with the base
    // address so that the cleanup can restore both.
    restore = {
      http: setHttpTransport({
        fetch: (url, init) => {
          // Headers are recorded before the request is forwarded, so a request counts even if it
          // then fails. Index 0 is the first request of the test.
          sentHeaders.push(init.headers);
          return node.nodeFetch(url, init);
        },
        AbortController: node.NodeAbortController,
      }),
      base: settings.apiBaseUrl,
    };
    settings.apiBaseUrl = server.url;
    // These spies keep the loading box and toasts from drawing; the file-level cleanup restores
    // them.
    jest.spyOn(EasyLoading, 'show').mockImplementation(() => undefined);
    jest.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
    jest.spyOn(EasyLoading, 'dismiss').mockResolvedValue();
  });
  afterEach(async () => {
    setHttpTransport(restore.http);
    settings.apiBaseUrl = restore.base;
    await server.close();
  });

  it('ends the session, deletes the token from the secure store and never logs it', async () => {
    // The account is created first, then a token is issued for it, and both values are written to
    // the phone store before the page is rendered, since the page reads what is stored at that
    // time.
    server.state.account('13660000050');
    const token = server.state.issueToken('13660000050');
    await phoneBackend.write(SpKeys.token, token);
    await phoneBackend.write(SpKeys.userProfile, 1);
    const view = await openSettings(phoneBackend);
    expect(SpUtil.preferences.getString(SpKeys.token)).toBe(token);

    fireEvent.press(screen.getByTestId('logout'));
    fireEvent.press(within(screen.getByTestId('logout-alert')).getByText('确认'));
    // A real network round trip has no fixed length, so the routes are polled every 10 ms. If the
    // sign-in page never comes, the test ends by Jest's timeout.
    await act(async () => {
      while (view.routes()[0] !== '/loginPage') await new Promise((r) => setTimeout(r, 10));
    });
    await SpUtil.preferences.flush();

    expect(view.routes()).toEqual(['/loginPage']);
    // One request was sent, and its header is the bare token with no scheme word before it.
    expect(sentHeaders.map((h) => h.authorization)).toEqual([token]);
    expect(server.state.byToken(token)).toBeUndefined();
    expect(await SecureStore.getItemAsync('sp.token')).toBeNull();
    expect((await phoneBackend.loadAll())[SpKeys.userProfile]).toBe(1);

    // Requests from now on go without it.
    await HttpManager.getInstance().get('/user/main', {});
    expect(sentHeaders[1]).not.toHaveProperty('authorization');

    // An empty log would make the next check pass without proving anything, so some lines must
    // exist first.
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.filter((l) => l.includes(token))).toEqual([]);
  });

  it('ends the session on the phone with a token the server refuses', async () => {
    // The server is started anew for each test and never issued this token, so it answers with the
    // 4001 refusal expected below.
    const stale = 'tok-ended-elsewhere-9d2e';
    await phoneBackend.write(SpKeys.token, stale);
    await phoneBackend.write(SpKeys.userProfile, 1);
    const view = await openSettings(phoneBackend);

    fireEvent.press(screen.getByTestId('logout'));
    fireEvent.press(within(screen.getByTestId('logout-alert')).getByText('确认'));
    await act(async () => {
      while (view.routes()[0] !== '/loginPage') await new Promise((r) => setTimeout(r, 10));
    });
    await SpUtil.preferences.flush();

    expect(sentHeaders.map((h) => h.authorization)).toEqual([stale]);
    expect(log.lines).toContain('接口返回：{"code":"4001","msg":"请先登录"}');
    expect(view.routes()).toEqual(['/loginPage']);
    expect(await SecureStore.getItemAsync('sp.token')).toBeNull();
  });
});
