import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeNativeSide, type FakeNativeSide } from '@/platform/nativeChannels/testing/fakeNativeSide';
import { SpUtil } from '@/utility/utils/SpUtil';
import { GenerateTools } from '@/utility/utils/GenerateTools';

import { ossAnswer, portraitState } from '@/user/profile/testing/portrait';
import { renderOnboarding, scriptServer, testNav } from './testing/harness';

let native: FakeNativeSide;

// A new fake for each test keeps recorded calls and listeners apart; the exact call lists expected
// below rely on that.
beforeEach(() => {
  native = installFakeNativeSide();
  jest.spyOn(GenerateTools.prototype, 'generateUserAgentString').mockResolvedValue('signed-ua');
});
afterEach(() => jest.restoreAllMocks());

const finish = () => screen.getByTestId('babyFinish');
/**
 * A button that carries no accessibility state, or one without a disabled entry, counts as enabled
 * here.
 */
const finishEnabled = () => !finish().props.accessibilityState?.disabled;
const nicknameInput = () => screen.getByTestId('babyNicknameInput');
const uploaded = { code: '0000', msg: '', data: { fileUrl: 'http://127.0.0.1/c.png' } };
const refused = { code: '3001', msg: '文件不存在' };

/**
 * The async act lets the requests and state updates started by the event run before the caller
 * makes its assertions.
 */
async function emit(event: unknown) {
  await act(async () => native.emit(event));
}
/**
 * The page reads the date from the text after the colon, so the default stands for a pick of
 * 2020-03-04.
 */
const pickBirthday = (value = '2020-03-04') => emit(`选择时间:${value}`);
const typeNickname = (text: string) => fireEvent.changeText(nicknameInput(), text);

describe('enabling "完成"', () => {
  // Each row pairs its steps with the button state expected right after each one: the last row
  // reads off after the nickname, on after the birthday, off again once the nickname is emptied.
  it.each<[string, (() => unknown)[], boolean[]]>([
    ['nickname, then birthday', [() => typeNickname('豆'), () => pickBirthday()], [false, true]],
    ['birthday, then nickname', [() => pickBirthday(), () => typeNickname('豆')], [false, true]],
    ['an upload with a nickname but no birthday', [() => typeNickname('豆'), () => emit('imgUrl_k')], [false, false]],
    [
      'a birthday, then clearing the nickname',
      [() => typeNickname('豆'), () => pickBirthday(), () => typeNickname('')],
      [false, true, false],
    ],
  ])('%s', async (_name, steps, enabled) => {
    scriptServer({ '/user/upload/notification/portrait': uploaded });
    await renderOnboarding('BabyInfoPage');
    for (const [i, step] of steps.entries()) {
      await step();
      expect(finishEnabled()).toBe(enabled[i]);
    }
  });

  it('the clear button turns it off', async () => {
    scriptServer({});
    await renderOnboarding('BabyInfoPage');
    typeNickname('豆');
    await pickBirthday();
    fireEvent.press(screen.getByTestId('babyNicknameClear'));
    expect(finishEnabled()).toBe(false);
    expect(nicknameInput().props.value).toBe('');
    expect(screen.queryByTestId('babyNicknameClear')).toBeNull();
  });

  it('a refused notification turns it off until the nickname changes, and the save sends the new key with the old address', async () => {
    // The answer depends on the key: k1 is accepted and gives the page an address, and any other
    // key is refused.
    const server = scriptServer({
      '/user/upload/notification/portrait': (p: Record<string, unknown>) => (p.fileKey === 'k1' ? uploaded : refused),
      '/user/child/profile/addition': { code: '0000', msg: '', data: '' },
    });
    const page = await renderOnboarding('BabyInfoPage');
    typeNickname('豆');
    await pickBirthday();
    await emit('imgUrl_k1');
    expect(finishEnabled()).toBe(true);
    // The second upload replaces the key but brings no address, so from here the form holds k2
    // together with the picture of k1.
    await emit('imgUrl_k2');
    expect(finishEnabled()).toBe(false);
    expect(page.toasts()).toEqual(['文件不存在']);
    expect(portraitState('BabyInfoPage')).toEqual({ uri: 'http://127.0.0.1/c.png' });
    // A birthday is already chosen, so any nickname that is not empty turns the button back on.
    typeNickname('豆豆');
    expect(finishEnabled()).toBe(true);
    await act(async () => fireEvent.press(finish()));
    expect(server.to('/user/child/profile/addition')[0].params).toMatchObject({
      portrait: 'http://127.0.0.1/c.png',
      portraitFilekey: 'k2',
    });
  });

  it('ignores the region and dismiss events', async () => {
    scriptServer({});
    await renderOnboarding('BabyInfoPage');
    // With a nickname already entered, a region event mistaken for a birthday would enable the
    // button, so the check on it below also covers that mix-up.
    typeNickname('豆');
    await emit('选择地区:广东省');
    await emit('dismissDlg');
    expect(finishEnabled()).toBe(false);
    expect(screen.queryByText('广东省')).toBeNull();
  });
});

describe('saving', () => {
  it('sends the map with its keys in order and leaves network setup as the only page, without a toast', async () => {
    // The message is not empty on purpose: only then does the empty toast list below show that a
    // success message is left out.
    const server = scriptServer({ '/user/child/profile/addition': { code: '0000', msg: '保存成功', data: '' } });
    const page = await renderOnboarding('BabyInfoPage');
    // The spaces around the name must reach the server untrimmed.
    typeNickname(' 豆豆 ');
    await pickBirthday('2020-03-04');
    await act(async () => fireEvent.press(finish()));
    // Comparing entries instead of the object makes the key order count, which a plain object
    // comparison would ignore. Gender is "1" because no label was pressed.
    expect(Object.entries(server.to('/user/child/profile/addition')[0].params)).toEqual([
      ['portrait', ''],
      ['portraitFilekey', ''],
      ['nickname', ' 豆豆 '],
      ['gender', '1'],
      ['birthday', '2020-03-04'],
    ]);
    expect(page.routes()).toEqual([{ name: 'ConfigNetWorkMainPage', params: { from: 'configNetFromAddBabyInfo' } }]);
    expect(page.toasts()).toEqual([]);
    // Preferences are flushed first, so that the backend is read after pending writes have reached
    // it.
    await SpUtil.preferences.flush();
    expect(page.backend.data.get('childProfile')).toBe(1);
  });

  it('"公主" sends "0" and shows the girl picture', async () => {
    const server = scriptServer({ '/user/child/profile/addition': { code: '0000', msg: '', data: '' } });
    await renderOnboarding('BabyInfoPage');
    expect(portraitState('BabyInfoPage')).toEqual({ asset: 'userInfor_camera' });
    fireEvent.press(screen.getByText('公主'));
    expect(portraitState('BabyInfoPage')).toEqual({ asset: 'default_baby_female' });
    typeNickname('豆');
    await pickBirthday();
    await act(async () => fireEvent.press(finish()));
    expect(server.to('/user/child/profile/addition')[0].params.gender).toBe('0');
  });

  // The last row has a success code but data of the wrong type: it is handled like an unanswered
  // request, with no toast, no move to another page and nothing stored.
  it.each([
    ['a refusal', { code: '2002', msg: '昵称已存在' }, ['昵称已存在']],
    ['a failed request', null, []],
    ['object data where text belongs', { code: '0000', msg: '', data: {} }, []],
  ])('after %s keeps every input and stores nothing', async (_name, answer, toasts) => {
    scriptServer({ '/user/child/profile/addition': answer });
    const page = await renderOnboarding('BabyInfoPage');
    fireEvent.press(screen.getByText('公主'));
    typeNickname('豆');
    await pickBirthday('2020-03-04');
    await act(async () => fireEvent.press(finish()));
    expect(page.toasts()).toEqual(toasts);
    expect(page.routes().map((r) => r.name)).toEqual(['BabyInfoPage']);
    expect(nicknameInput().props.value).toBe('豆');
    expect(screen.getByText('2020-03-04')).toBeTruthy();
    expect(portraitState('BabyInfoPage')).toEqual({ asset: 'default_baby_female' });
    // Without the flush, a missing key could merely mean that the write had not happened yet.
    await SpUtil.preferences.flush();
    expect(page.backend.data.has('childProfile')).toBe(false);
  });
});

describe('the birthday picker and the portrait', () => {
  // The row's text is passed on as it stands, so the native side has to cope with a first value
  // that is not a date.
  it('hands the placeholder to the first picker call and the last pick to later ones', async () => {
    scriptServer({});
    await renderOnboarding('BabyInfoPage');
    await act(async () => fireEvent.press(screen.getByTestId('babyBirthdayRow')));
    await pickBirthday('2019-09-09');
    await act(async () => fireEvent.press(screen.getByTestId('babyBirthdayRow')));
    expect(native.callsOf('chooseBabyBirthday').map((c) => c.args)).toEqual([
      { selectedBirthday: '您宝宝的生日' },
      { selectedBirthday: '2019-09-09' },
    ]);
  });

  // The two requests number the file types differently, so the values must not be merged into one
  // constant. Pressing the avatar asks for the token and opens the native page; the upload itself
  // is played by the event, whose text after "imgUrl_" becomes the file key.
  it('asks for a child folder ("2") and reports the upload as "1"', async () => {
    const server = scriptServer({ '/sys/oss/token': ossAnswer, '/user/upload/notification/portrait': uploaded });
    await renderOnboarding('BabyInfoPage');
    await act(async () => fireEvent.press(screen.getByTestId('BabyInfoPage-avatar')));
    expect(server.to('/sys/oss/token')[0].params).toEqual({ fileType: '2' });
    expect(native.callsOf('goToNativePage')).toHaveLength(1);
    await emit('imgUrl_abc');
    expect(server.to('/user/upload/notification/portrait')[0].params).toEqual({ fileType: '1', fileKey: 'abc' });
    expect(portraitState('BabyInfoPage')).toEqual({ uri: 'http://127.0.0.1/c.png' });
  });

  // An answer without data stays silent even though it carries a message, while one that has data
  // but lacks the token record produces a toast.
  it.each<[string, unknown, Error | undefined, string[]]>([
    ['a failing uploader shows its failure', ossAnswer, new Error('相册不可用'), ['相册不可用']],
    [
      'a token answer without a token record shows a failure',
      { code: '0000', msg: '', data: { filePath: 'p' } },
      undefined,
      ['上传凭证缺失'],
    ],
    ['a token answer without data shows nothing', { code: '4001', msg: '请先登录' }, undefined, []],
  ])('%s', async (_name, answer, failure, toasts) => {
    scriptServer({ '/sys/oss/token': answer });
    // An Error set as the answer makes the native call fail, and its message is what the toast
    // shows.
    if (failure) native.answers.set('goToNativePage', failure);
    const page = await renderOnboarding('BabyInfoPage');
    await act(async () => fireEvent.press(screen.getByTestId('BabyInfoPage-avatar')));
    expect(page.toasts()).toEqual(toasts);
  });
});

describe('the event channel between the two profile pages', () => {
  it('the user page beneath hears nothing while the child page is open, and hears again once it has gone', async () => {
    scriptServer({ '/user/profile/addition': { code: '0000', msg: '' } });
    await renderOnboarding('UserInfoPage');
    act(() => testNav.navigate('BabyInfoPage'));
    // Both pages understand birthday events, so this date would replace the placeholder of the
    // user page if that page were still listening; the placeholder found after going back shows
    // that it was not.
    await pickBirthday('2020-01-01');
    act(() => testNav.goBack());
    expect(screen.getByText('您的生日')).toBeTruthy();
    await pickBirthday('1990-01-01');
    expect(screen.getByText('1990-01-01')).toBeTruthy();
  });

  // Unmounting has to end the native subscription itself, beyond ignoring events that arrive late.
  it('a page that has gone receives nothing', async () => {
    scriptServer({});
    const page = await renderOnboarding('BabyInfoPage');
    page.unmount();
    expect(native.listening()).toBe(false);
  });
});
