/*
 * Drives the user's first-profile form as rendered in the onboarding route, with a scripted server
 * and a fake native side in place of the real ones. Each test scripts its answers first, renders
 * the page, then types, presses or emits native event strings, since picks and upload keys reach
 * the form as events and not as return values. What comes out is read from the screen, from the
 * requests the server recorded, from the calls the native side recorded, and from the toasts,
 * routes and stored preferences.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeNativeSide, type FakeNativeSide } from '@/platform/nativeChannels/testing/fakeNativeSide';
import { SpUtil } from '@/utility/utils/SpUtil';
import { GenerateTools } from '@/utility/utils/GenerateTools';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';

import { ossAnswer, portraitState } from '@/user/profile/testing/portrait';
import { renderOnboarding, scriptServer } from './testing/harness';

let native: FakeNativeSide;

// The fake has to be in place before a test renders the page, because the page's calls and its
// event subscription go to the native side.
beforeEach(() => {
  native = installFakeNativeSide();
  // The signing helper builds a new GenerateTools for each call, so the stub sits on the
  // prototype. Its fixed text lets the region test compare the picker's arguments exactly.
  jest.spyOn(GenerateTools.prototype, 'generateUserAgentString').mockResolvedValue('signed-ua');
});
// Puts back the prototype method and the EasyLoading spies, so call counts start from zero in the
// next test.
afterEach(() => jest.restoreAllMocks());

const saved = { code: '0000', msg: '保存成功' };
const next = () => screen.getByTestId('userNext');
/**
 * Reads the disabled flag that the button sets from its `enabled` prop. The button is looked up
 * again on each call, so the answer belongs to the latest render.
 */
const nextEnabled = () => !next().props.accessibilityState?.disabled;
const nameInput = () => screen.getByTestId('userNameInput');

/** An event from the native side, as the page would receive it. */
async function emit(event: unknown) {
  // The async act lets the state changes and the requests started by the event settle before the
  // caller asserts.
  await act(async () => native.emit(event));
}

/**
 * The value is what follows the five-character marker: "选择时间:1990-05-06" gives "1990-05-06", which
 * the row shows and the form sends unchanged.
 */
async function pickBirthday(value = '1990-05-06') {
  await emit(`选择时间:${value}`);
}
async function pickRegion(value = '广东省 深圳市 南山区') {
  await emit(`选择地区:${value}`);
}

describe('enabling "下一步"', () => {
  it('starts with the placeholders, the camera picture and "下一步" off', async () => {
    scriptServer({});
    await renderOnboarding('UserInfoPage');
    expect(screen.getByText('您的生日')).toBeTruthy();
    expect(screen.getByText('您所在的地区')).toBeTruthy();
    // The initial gender is already 1, yet the camera picture shows: a gender's own picture
    // appears once a gender is picked, not from the initial value.
    expect(portraitState('UserInfoPage')).toEqual({ asset: 'userInfor_camera' });
    expect(nextEnabled()).toBe(false);
    expect(screen.queryByTestId('userNameClear')).toBeNull();
  });

  // The reducer works out the button's state after each action, so the order of filling must not
  // matter. The steps are functions because the name field can be looked up only after the render.
  it.each<[string, (() => Promise<void>)[]]>([
    [
      'name, then birthday and region',
      [async () => fireEvent.changeText(nameInput(), '王'), () => pickBirthday(), () => pickRegion()],
    ],
    [
      'birthday and region, then name',
      [() => pickRegion('阿'), () => pickBirthday(), async () => fireEvent.changeText(nameInput(), 'a')],
    ],
  ])('%s enables it at the last step only', async (_name, steps) => {
    scriptServer({});
    await renderOnboarding('UserInfoPage');
    for (const [i, step] of steps.entries()) {
      await step();
      // With three steps the expected states are off, off, on.
      expect(nextEnabled()).toBe(i === steps.length - 1);
    }
  });

  // The two ways take different actions, 'clear' and 'name' with an empty text, and must end in
  // the same state: an empty name with `nameEntered` false.
  it.each([
    ['the clear button', () => fireEvent.press(screen.getByTestId('userNameClear'))],
    ['deleting every character', () => fireEvent.changeText(nameInput(), '')],
  ])('emptying the name by %s turns it off and hides the clear button', async (_name, empty) => {
    scriptServer({});
    await renderOnboarding('UserInfoPage');
    fireEvent.changeText(nameInput(), '王');
    await pickBirthday();
    await pickRegion();
    expect(nextEnabled()).toBe(true);
    empty();
    expect(nextEnabled()).toBe(false);
    expect(screen.queryByTestId('userNameClear')).toBeNull();
  });

  // The rule compares the name with the empty string and does not trim it, so two spaces are
  // enough to enable the button.
  it('a name of spaces counts as entered', async () => {
    scriptServer({});
    await renderOnboarding('UserInfoPage');
    await pickBirthday();
    await pickRegion();
    fireEvent.changeText(nameInput(), '  ');
    expect(nextEnabled()).toBe(true);
  });

  // The name and birthday are filled and the region is not. The portrait is no part of the rule,
  // so a successful upload cannot stand in for the missing pick.
  it('a portrait uploaded while the region shows its placeholder leaves it off', async () => {
    scriptServer({
      '/user/upload/notification/portrait': { code: '0000', msg: '', data: { fileUrl: 'http://127.0.0.1/p.png' } },
    });
    await renderOnboarding('UserInfoPage');
    fireEvent.changeText(nameInput(), '王');
    await pickBirthday();
    await emit('imgUrl_k1');
    expect(portraitState('UserInfoPage')).toEqual({ uri: 'http://127.0.0.1/p.png' });
    expect(nextEnabled()).toBe(false);
  });
});

describe('saving', () => {
  // Leaves the gender alone, so a test that presses neither label sends the initial choice, "1".
  async function fill(name = '王小明') {
    fireEvent.changeText(nameInput(), name);
    await pickBirthday('1990-05-06');
    await pickRegion('广东省 深圳市 南山区');
  }

  it('sends the map with its keys in order, "gender" "1" and no picture, then opens the child page above', async () => {
    const server = scriptServer({ '/user/profile/addition': saved });
    const page = await renderOnboarding('UserInfoPage', { token: 't' });
    await fill(' 王小明 ');
    await act(async () => fireEvent.press(next()));
    const [sent] = server.to('/user/profile/addition');
    // Compared as entries because toEqual on an object ignores key order. The spaces around the
    // name show that it is sent as typed.
    expect(Object.entries(sent.params)).toEqual([
      ['portrait', ''],
      ['username', ' 王小明 '],
      ['gender', '1'],
      ['birthday', '1990-05-06'],
      ['region', '广东省 深圳市 南山区'],
      ['portraitFilekey', ''],
    ]);
    expect(page.toasts()).toEqual(['保存成功']);
    expect(page.routes().map((r) => r.name)).toEqual(['UserInfoPage', 'BabyInfoPage']);
    // Waits for pending preference writes, so that the backend is read after the flag has reached
    // it.
    await SpUtil.preferences.flush();
    expect(page.backend.data.get('userProfile')).toBe(1);
  });

  // Picking a gender still changes the placeholder picture underneath, but the avatar prefers the
  // uploaded address once a portrait is shown. The second press of "女" therefore shows up in the
  // sent gender "0" and not in the picture.
  it('sends the gender picked and shows its picture, but a shown portrait stays', async () => {
    const server = scriptServer({
      '/user/profile/addition': saved,
      '/user/upload/notification/portrait': { code: '0000', msg: '', data: { fileUrl: 'http://127.0.0.1/p.png' } },
    });
    await renderOnboarding('UserInfoPage');
    await fill();
    fireEvent.press(screen.getByText('女'));
    expect(portraitState('UserInfoPage')).toEqual({ asset: 'default_baby_female' });
    fireEvent.press(screen.getByText('男'));
    expect(portraitState('UserInfoPage')).toEqual({ asset: 'default_baby_male' });
    await emit('imgUrl_key-9');
    fireEvent.press(screen.getByText('女'));
    expect(portraitState('UserInfoPage')).toEqual({ uri: 'http://127.0.0.1/p.png' });
    await act(async () => fireEvent.press(next()));
    expect(server.to('/user/profile/addition')[0].params).toMatchObject({
      gender: '0',
      portrait: 'http://127.0.0.1/p.png',
      portraitFilekey: 'key-9',
    });
  });

  // Of the three answers, the refusal alone carries a text to show. The numeric 0 checks that the
  // code is not loosely matched with the string "0000": it neither moves on nor stores the flag.
  it.each([
    ['a refusal', { code: '2001', msg: '昵称不合法' }, ['昵称不合法']],
    ['a failed request', null, []],
    ['a numeric code', { code: 0, msg: '' }, []],
  ])('after %s keeps the page and its input and stores nothing', async (_name, answer, toasts) => {
    scriptServer({ '/user/profile/addition': answer });
    const page = await renderOnboarding('UserInfoPage');
    await fill();
    await act(async () => fireEvent.press(next()));
    expect(page.toasts()).toEqual(toasts);
    expect(page.routes().map((r) => r.name)).toEqual(['UserInfoPage']);
    expect(nameInput().props.value).toBe('王小明');
    expect(screen.getByText('广东省 深圳市 南山区')).toBeTruthy();
    await SpUtil.preferences.flush();
    expect(page.backend.data.has('userProfile')).toBe(false);
  });
});

describe('the pickers', () => {
  it('hands the birthday text to the picker, the placeholder first, and answers its echo call afterwards', async () => {
    scriptServer({});
    await renderOnboarding('UserInfoPage');
    await act(async () => fireEvent.press(screen.getByTestId('userBirthdayRow')));
    await pickBirthday('1988-08-08');
    await act(async () => fireEvent.press(screen.getByTestId('userBirthdayRow')));
    // The row's current text is passed on as it stands, so the first call carries the placeholder
    // and the second the date picked in between.
    expect(native.callsOf('chooseBirthday').map((c) => c.args)).toEqual([
      { selectedBirthday: '您的生日' },
      { selectedBirthday: '1988-08-08' },
    ]);
    // The handler for calls from the native side is installed after a picker call succeeds, hence
    // the check at this point. It returns the arguments of "tremoss" and nothing for another
    // method.
    await expect(native.callIn('tremoss', 'tremoss', { a: 1 })).resolves.toEqual({ a: 1 });
    await expect(native.callIn('tremoss', 'other', { a: 1 })).resolves.toBeUndefined();
  });

  it('opens the region picker with the signed user agent and the token behind the loading box, closed by "dismissDlg"', async () => {
    scriptServer({});
    const show = jest.spyOn(EasyLoading, 'show');
    const dismiss = jest.spyOn(EasyLoading, 'dismiss');
    await renderOnboarding('UserInfoPage', { token: 'tok-9' });
    await act(async () => fireEvent.press(screen.getByTestId('userRegionRow')));
    expect(show).toHaveBeenCalledWith({ status: '加载中...' });
    expect(native.callsOf('chooseAddress').map((c) => c.args)).toEqual([
      { userAgent: 'signed-ua', authorization: 'tok-9' },
    ]);
    // A picker that opened leaves the box up; closing it is left to the event that follows.
    expect(dismiss).not.toHaveBeenCalled();
    await emit('dismissDlg');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // With a failed call no event will arrive to close the box, so the opener dismisses it after
  // catching the error, which is logged and not shown.
  it('closes the loading box itself when the region picker cannot open', async () => {
    scriptServer({});
    native.answers.set('chooseAddress', new Error('no picker'));
    const dismiss = jest.spyOn(EasyLoading, 'dismiss');
    const page = await renderOnboarding('UserInfoPage');
    await act(async () => fireEvent.press(screen.getByTestId('userRegionRow')));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(page.toasts()).toEqual([]);
  });

  // The event begins with "imgUrl_", so all that follows is the key, even where it looks like a
  // picked date. The birthday row must keep its placeholder.
  it('a date marker inside an upload key is part of the key, not a pick', async () => {
    const server = scriptServer({ '/user/upload/notification/portrait': { code: '1', msg: 'no' } });
    await renderOnboarding('UserInfoPage');
    await emit('imgUrl_选择时间:2001-01-01');
    expect(server.to('/user/upload/notification/portrait')[0].params).toEqual({
      fileType: '1',
      fileKey: '选择时间:2001-01-01',
    });
    expect(screen.getByText('您的生日')).toBeTruthy();
  });

  it('ignores events that are not text', async () => {
    scriptServer({});
    await renderOnboarding('UserInfoPage');
    await emit(12);
    expect(screen.getByText('您的生日')).toBeTruthy();
  });
});

describe('the portrait', () => {
  it('asks for a user folder, opens the uploader with path and bucket only, and shows the reported picture', async () => {
    const server = scriptServer({
      '/sys/oss/token': ossAnswer,
      '/user/upload/notification/portrait': { code: '0000', msg: '', data: { fileUrl: 'http://127.0.0.1/u.png' } },
    });
    await renderOnboarding('UserInfoPage');
    await act(async () => fireEvent.press(screen.getByTestId('UserInfoPage-avatar')));
    expect(server.to('/sys/oss/token')[0].params).toEqual({ fileType: '1' });
    // toEqual also fails on extra keys with a value, so passing more of the token answer to the
    // uploader would break this.
    expect(native.callsOf('goToNativePage').map((c) => c.args)).toEqual([
      { baseUrl: expect.stringMatching(/^http/), filePath: 'portrait/u1/user', buckName: 'pen-portraits' },
    ]);
    // The upload callback gets an empty answer; the picture changes with the "imgUrl_" event
    // emitted next.
    await expect(native.callIn('aliosscallback', 'onUpload', { ok: 1 })).resolves.toBeUndefined();
    await emit('imgUrl_abc');
    expect(server.to('/user/upload/notification/portrait')[0].params).toEqual({ fileType: '1', fileKey: 'abc' });
    expect(portraitState('UserInfoPage')).toEqual({ uri: 'http://127.0.0.1/u.png' });
  });

  // The key is stored apart from the address, and a refusal undoes neither. Here no picture was
  // taken before, so the save carries an empty address together with "k2".
  it('after a refused notification keeps the placeholder and saves the new key with the old address', async () => {
    const server = scriptServer({
      '/user/upload/notification/portrait': { code: '3001', msg: '文件不存在' },
      '/user/profile/addition': saved,
    });
    const page = await renderOnboarding('UserInfoPage');
    await emit('imgUrl_k2');
    expect(page.toasts()).toEqual(['文件不存在']);
    expect(portraitState('UserInfoPage')).toEqual({ asset: 'userInfor_camera' });
    fireEvent.changeText(nameInput(), '王');
    await pickBirthday();
    await pickRegion();
    await act(async () => fireEvent.press(next()));
    expect(server.to('/user/profile/addition')[0].params).toMatchObject({ portrait: '', portraitFilekey: 'k2' });
  });

  // Each answer lacks something the uploader needs, so the sequence must stop before the native
  // call. Even the refusal's own message stays off the screen.
  it.each([
    ['a refused token answer without data', { code: '4001', msg: '请先登录', data: null }],
    ['a token answer without a token record', { code: '0000', msg: '', data: { filePath: 'p' } }],
    ['a numeric bucket', { code: '0000', msg: '', data: { filePath: 'p', ossToken: { bucket: 1 } } }],
    ['a failed request', null],
  ])('%s opens no uploader and shows nothing', async (_name, answer) => {
    scriptServer({ '/sys/oss/token': answer });
    const page = await renderOnboarding('UserInfoPage');
    await act(async () => fireEvent.press(screen.getByTestId('UserInfoPage-avatar')));
    expect(native.callsOf('goToNativePage')).toEqual([]);
    expect(page.toasts()).toEqual([]);
  });

  // Here the token answer is good and the native call itself rejects, which must not surface as a
  // toast.
  it('a failing uploader ends the sequence without a message', async () => {
    scriptServer({ '/sys/oss/token': ossAnswer });
    native.answers.set('goToNativePage', new Error('uploader crashed'));
    const page = await renderOnboarding('UserInfoPage');
    await act(async () => fireEvent.press(screen.getByTestId('UserInfoPage-avatar')));
    expect(page.toasts()).toEqual([]);
  });

  // A success code is not enough: the address must be text, or the camera picture stays and no
  // message appears.
  it('a notification answer with a wrong-typed address changes nothing', async () => {
    scriptServer({ '/user/upload/notification/portrait': { code: '0000', msg: '', data: { fileUrl: 3 } } });
    const page = await renderOnboarding('UserInfoPage');
    await emit('imgUrl_k3');
    expect(portraitState('UserInfoPage')).toEqual({ asset: 'userInfor_camera' });
    expect(page.toasts()).toEqual([]);
  });
});
