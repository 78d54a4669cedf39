/*
 * Renders the sign-in page inside the onboarding navigator, with server answers scripted by
 * request path, and checks it from the outside: enabled buttons, sent parameters, toasts, routes
 * and stored values. The server is scripted before the page is rendered, and a scripted null plays
 * a failed request. The small helpers at the top type, press and look up elements for all groups,
 * while the countdown group adds fake timers and the sign-in group adds a form filler. Presses
 * that start a request are awaited inside act, so the answer has been handled before anything is
 * asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SpUtil } from '@/utility/utils/SpUtil';

import { renderOnboarding, scriptServer, testNav } from './testing/harness';

const MOBILE = '13812345678';

/**
 * Builds a successful sign-in answer. The given flags are spread beside the token, so leaving a
 * flag out of the argument leaves it out of the answer too.
 */
const signedIn = (data: Record<string, unknown>) => ({
  code: '0000',
  msg: '登录成功',
  data: { token: 'tok-1', ...data },
});

// The countdown group installs fake timers; without this reset they would leak into later tests,
// whose awaits need real ones.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * These are functions rather than stored elements because each render may bring new props; looking
 * up again reads the current ones.
 */
const phoneInput = () => screen.getByTestId('loginPhoneInput');
const codeInput = () => screen.getByTestId('loginCodeInput');
const submit = () => screen.getByTestId('loginSubmit');
/**
 * Reads the state announced to assistive technology, which the page derives from the same flag as
 * the button's own disabled prop.
 */
const loginEnabled = () => !submit().props.accessibilityState?.disabled;

/**
 * Replaces the whole text, as a change event carries the full new value: typing '123' and then
 * '1234' gives '1234', not '1231234'.
 */
function type(input: ReturnType<typeof phoneInput>, text: string) {
  fireEvent.changeText(input, text);
}

/** Taps "获取验证码" and says whether a code was asked for. */
async function askForCode(server: ReturnType<typeof scriptServer>): Promise<boolean> {
  // Compares the count before and after the tap, so requests from earlier taps in the same test
  // don't matter. A disabled button sends nothing and gives false. The lookup goes by label, so
  // this throws while a countdown has replaced the label.
  const before = server.to('/sys/sms/login').length;
  await act(async () => fireEvent.press(screen.getByText('获取验证码')));
  return server.to('/sys/sms/login').length > before;
}

describe('enabling "注册 / 登陆" and "获取验证码"', () => {
  it('starts with nothing enabled and no clear buttons', async () => {
    const server = scriptServer({ '/sys/sms/login': { code: '0000', msg: '' } });
    await renderOnboarding('LoginPage');
    expect(loginEnabled()).toBe(false);
    expect(screen.queryByTestId('loginPhoneClear')).toBeNull();
    expect(screen.queryByTestId('loginCodeClear')).toBeNull();
    expect(await askForCode(server)).toBe(false);
  });

  // Each row lists edits in the order they are typed, then whether sign-in and the code button
  // should be enabled. Order matters because the page updates its flags on each edit: both fields
  // must lead to the same result whichever is completed last, and a deletion must take the flags
  // back.
  it.each<[string, [field: 'phone' | 'code', text: string][], boolean, boolean]>([
    ['ten digits', [['phone', '1381234567']], false, false],
    ['the eleventh digit', [['phone', MOBILE]], false, true],
    [
      'the code first, then the number',
      [
        ['code', '1234'],
        ['phone', '1381234567'],
        ['phone', MOBILE],
      ],
      true,
      true,
    ],
    [
      'the number first, then the code',
      [
        ['phone', MOBILE],
        ['code', '123'],
        ['code', '1234'],
      ],
      true,
      true,
    ],
    [
      'a three-digit code',
      [
        ['phone', MOBILE],
        ['code', '123'],
      ],
      false,
      true,
    ],
    [
      'one digit deleted again',
      [
        ['phone', MOBILE],
        ['code', '1234'],
        ['phone', '1381234567'],
      ],
      false,
      false,
    ],
    [
      'a code emptied by typing',
      [
        ['phone', MOBILE],
        ['code', '1234'],
        ['code', ''],
      ],
      false,
      true,
    ],
  ])('%s', async (_name, steps, login, sms) => {
    // Only whether a request goes out matters here, so the answer is a refusal, which starts no
    // countdown under the real timers.
    const server = scriptServer({ '/sys/sms/login': { code: '1', msg: 'x' } });
    await renderOnboarding('LoginPage');
    for (const [field, text] of steps) type(field === 'phone' ? phoneInput() : codeInput(), text);
    expect(loginEnabled()).toBe(login);
    expect(await askForCode(server)).toBe(sms);
  });

  // The change event is fired directly on the field, with text longer than a keyboard limit would
  // let through, so the page's own cut is what counts: twelve characters '138123456789' become the
  // first eleven, which equal MOBILE.
  it('cuts the number at 11 characters and the code at 4', async () => {
    scriptServer({});
    await renderOnboarding('LoginPage');
    type(phoneInput(), '138123456789');
    type(codeInput(), '12345');
    expect(phoneInput().props.value).toBe(MOBILE);
    expect(codeInput().props.value).toBe('1234');
  });

  it('submitting a three-digit code from the keyboard leaves sign-in off', async () => {
    scriptServer({});
    await renderOnboarding('LoginPage');
    type(phoneInput(), MOBILE);
    type(codeInput(), '123');
    // The keyboard's submit runs the same check as an edit, with the text already in the field;
    // three characters are short of the four needed.
    fireEvent(codeInput(), 'submitEditing');
    expect(loginEnabled()).toBe(false);
  });

  // Clearing goes around the edit callback, so the flag for the code button keeps its last value
  // while the sign-in flag is switched off by hand. The request that follows therefore carries an
  // empty mobile, and the server's message is what the user sees.
  it('the number clear button disables sign-in but leaves the code button, which then asks for an empty number', async () => {
    const server = scriptServer({ '/sys/sms/login': { code: '1001', msg: '手机号格式不正确' } });
    const page = await renderOnboarding('LoginPage');
    type(phoneInput(), MOBILE);
    type(codeInput(), '1234');
    expect(loginEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('loginPhoneClear'));
    expect(loginEnabled()).toBe(false);
    expect(phoneInput().props.value).toBe('');
    expect(screen.queryByTestId('loginPhoneClear')).toBeNull();
    expect(await askForCode(server)).toBe(true);
    expect(server.to('/sys/sms/login')[0].params).toEqual({ mobile: '' });
    expect(page.toasts()).toEqual(['手机号格式不正确']);
  });

  it('the code clear button disables sign-in', async () => {
    scriptServer({});
    await renderOnboarding('LoginPage');
    type(phoneInput(), MOBILE);
    type(codeInput(), '1234');
    fireEvent.press(screen.getByTestId('loginCodeClear'));
    expect(loginEnabled()).toBe(false);
    expect(codeInput().props.value).toBe('');
  });
});

describe('the code countdown', () => {
  // Installed before the page is rendered, so that the timers it arms are fake ones that can be
  // counted and advanced.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));

  // Lets the navigator's own start-up timers run out, so that only the page's are left to count.
  async function renderSettled() {
    // The zero asserted here is the baseline: later counts of 1 or 0 speak for the countdown
    // alone.
    const page = await renderOnboarding('LoginPage');
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
    return page;
  }

  // The press leaves a short timer of its own behind; 100 ms later only the countdown's is left.
  async function ask(server: ReturnType<typeof scriptServer>) {
    const asked = await askForCode(server);
    act(() => jest.advanceTimersByTime(100));
    return asked;
  }

  // The 100 ms spent in ask belong to the first second, so 900 ms more bring 59. Another 58,000 ms
  // bring 1, and the last 1,000 ms bring the label back: 100 + 900 + 58,000 + 1,000 = 60,000 ms in
  // all.
  it('counts from 60 once a second and gives the button back after 60 s, leaving no timer', async () => {
    const server = scriptServer({ '/sys/sms/login': { code: '0000', msg: '验证码已发送' } });
    const page = await renderSettled();
    type(phoneInput(), MOBILE);
    expect(await ask(server)).toBe(true);
    expect(server.to('/sys/sms/login')[0].params).toEqual({ mobile: MOBILE });
    expect(page.toasts()).toEqual(['验证码已发送']);
    expect(screen.getByText('60秒')).toBeTruthy();
    // A single timer is pending at a time; a second one would make the count run too fast or
    // outlive the page.
    expect(jest.getTimerCount()).toBe(1);

    act(() => jest.advanceTimersByTime(900));
    expect(screen.getByText('59秒')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByText('1秒')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  // Ten digits would disable the code button anyway, but the running count must stay visible. With
  // the 100 ms from ask, 4,900 ms make five full seconds, hence 55. The tap on the count must
  // leave the number of requests at one.
  it('keeps counting while the number is edited, and the button stays untappable', async () => {
    const server = scriptServer({ '/sys/sms/login': { code: '0000', msg: '' } });
    await renderSettled();
    type(phoneInput(), MOBILE);
    await ask(server);
    type(phoneInput(), '1381234567');
    act(() => jest.advanceTimersByTime(4900));
    expect(screen.getByText('55秒')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('55秒')));
    expect(server.to('/sys/sms/login')).toHaveLength(1);
  });

  it('a refused code request shows the message and starts no countdown', async () => {
    const server = scriptServer({ '/sys/sms/login': { code: '1003', msg: '发送太频繁' } });
    const page = await renderSettled();
    type(phoneInput(), MOBILE);
    await ask(server);
    expect(page.toasts()).toEqual(['发送太频繁']);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  // In these cases the page gets no usable model and stops before the toast and the countdown. The
  // numeric message comes with a success code, so it shows that one field of the wrong type
  // discards the whole answer.
  it.each([
    ['a failed request', null],
    ['an answer that is not JSON', 'oops'],
    ['a numeric message', { code: '0000', msg: 5 }],
  ])('%s ends the step without a message or a countdown', async (_name, answer) => {
    const server = scriptServer({ '/sys/sms/login': answer });
    const page = await renderSettled();
    type(phoneInput(), MOBILE);
    await ask(server);
    expect(page.toasts()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaving the page cancels the pending step', async () => {
    const server = scriptServer({ '/sys/sms/login': { code: '0000', msg: '' } });
    const page = await renderSettled();
    type(phoneInput(), MOBILE);
    await ask(server);
    // Checks that a step really is pending before the page goes, otherwise the zero at the end
    // would prove nothing.
    expect(jest.getTimerCount()).toBe(1);
    page.unmount();
    // Tearing the navigator down arms a short timer of its own; the countdown's step is gone.
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('signing in', () => {
  // The box starts unticked, so a single press ticks it; calling this twice in one test would
  // untick it again.
  async function fillIn(agree = true, mobile = MOBILE) {
    type(phoneInput(), mobile);
    type(codeInput(), '1234');
    if (agree) fireEvent.press(screen.getByTestId('loginAgree'));
  }

  // Both rows fill in eleven digits and a full code, so the button is enabled and the refusal
  // comes from the press handler. The first row has a valid number, which leaves the box as the
  // only cause.
  it.each([
    ['the box unticked', false, MOBILE, '请选勾选同意'],
    ['a number not starting with 1', true, '23812345678', '非法手机号'],
  ])('with %s refuses with its message and sends nothing', async (_name, agree, mobile, message) => {
    const server = scriptServer({});
    const page = await renderOnboarding('LoginPage');
    await fillIn(agree, mobile);
    await act(async () => fireEvent.press(submit()));
    expect(page.toasts()).toEqual([message]);
    expect(server.sent).toEqual([]);
  });

  // The flags are checked in order: user profile, child profile, pen. A missing user flag counts
  // like 0, even when the later flags are 1. A profile form is placed on top of the sign-in page,
  // while the last two rows expect the destination to be the only route left.
  it.each<[string, Record<string, unknown>, { name: string; params?: unknown }[]]>([
    [
      'no user profile',
      { userProfile: 0, childProfile: 0, deviceProfile: 0 },
      [{ name: 'LoginPage' }, { name: 'UserInfoPage' }],
    ],
    [
      'a missing user-profile flag',
      { childProfile: 1, deviceProfile: 1 },
      [{ name: 'LoginPage' }, { name: 'UserInfoPage' }],
    ],
    [
      'no child profile',
      { userProfile: 1, childProfile: 0, deviceProfile: 1 },
      [{ name: 'LoginPage' }, { name: 'BabyInfoPage' }],
    ],
    ['everything done', { userProfile: 1, childProfile: 1, deviceProfile: 1 }, [{ name: 'TabNavigatorPage' }]],
    [
      'no pen bound',
      { userProfile: 1, childProfile: 1, deviceProfile: 0 },
      [{ name: 'ConfigNetWorkMainPage', params: { from: 'configNetFromAddBabyInfo' } }],
    ],
  ])('with %s places the user by the flags', async (_name, flags, routes) => {
    const server = scriptServer({ '/user/login': signedIn(flags) });
    const page = await renderOnboarding('LoginPage');
    await fillIn();
    await act(async () => fireEvent.press(submit()));
    expect(server.to('/user/login')[0].params).toEqual({ mobile: MOBILE, code: '1234' });
    // Rows without params get an explicit undefined, and a row's own params win because they are
    // spread last.
    expect(page.routes()).toEqual(routes.map((r) => ({ params: undefined, ...r })));
    // The page doesn't wait for its writes, so they must be flushed before the backend is read.
    await SpUtil.preferences.flush();
    expect(page.backend.data.get('token')).toBe('tok-1');
    // For the row without this flag both sides are undefined: nothing may be stored in its place.
    expect(page.backend.data.get('userProfile')).toBe(flags.userProfile);
    expect(page.backend.data.get('childProfile')).toBe(flags.childProfile);
    // The pen's flag only helps to choose the next page; it is not written on sign-in.
    expect(page.backend.data.has('deviceProfile')).toBe(false);
    expect(page.toasts()).toEqual([]);
  });

  // Going back must reveal the same page instance, since the two texts live only in its state.
  it('keeps the sign-in page with its fields beneath the profile page', async () => {
    scriptServer({ '/user/login': signedIn({ userProfile: 0 }) });
    const page = await renderOnboarding('LoginPage');
    await fillIn();
    await act(async () => fireEvent.press(submit()));
    act(() => testNav.goBack());
    expect(page.routes().map((r) => r.name)).toEqual(['LoginPage']);
    expect(phoneInput().props.value).toBe(MOBILE);
    expect(codeInput().props.value).toBe('1234');
  });

  // Only the refusal has a message to show. The other answers end silently, even the success
  // without data, whose '登录成功' must not appear. In each case the button stays enabled and the box
  // ticked, so the user can try again at once.
  it.each([
    ['a refusal', { code: '1002', msg: '验证码错误' }, ['验证码错误']],
    ['a failed request', null, []],
    ['a token that is a number', { code: '0000', msg: '', data: { token: 7, userProfile: 1 } }, []],
    ['a flag that is text', { code: '0000', msg: '', data: { token: 't', userProfile: '1' } }, []],
    ['success without data', { code: '0000', msg: '登录成功' }, []],
  ])('after %s stays as it was and stores nothing', async (_name, answer, toasts) => {
    scriptServer({ '/user/login': answer });
    const page = await renderOnboarding('LoginPage');
    await fillIn();
    await act(async () => fireEvent.press(submit()));
    expect(page.toasts()).toEqual(toasts);
    expect(page.routes()).toEqual([{ name: 'LoginPage', params: undefined }]);
    expect(loginEnabled()).toBe(true);
    expect(screen.getByTestId('loginAgree').props.accessibilityState.checked).toBe(true);
    // Flushing first makes the empty backend meaningful: a write that had merely been started
    // would show up here.
    await SpUtil.preferences.flush();
    expect(page.backend.data.size).toBe(0);
  });

  it('does not wait for the store before handing over', async () => {
    scriptServer({ '/user/login': signedIn({ userProfile: 0 }) });
    const page = await renderOnboarding('LoginPage');
    // With the backend failing its writes, the page must still move on, and the token must already
    // be readable through the preferences.
    page.backend.failWrites = true;
    await fillIn();
    await act(async () => fireEvent.press(submit()));
    expect(page.routes().map((r) => r.name)).toEqual(['LoginPage', 'UserInfoPage']);
    expect(SpUtil.preferences.getString('token')).toBe('tok-1');
  });
});

// The page joins a base address and a path. Only the end of the result is matched, from /h5 on, so
// the host may differ between settings. The question mark is escaped because a pattern would
// otherwise read it as "optional".
describe('agreement links', () => {
  it.each([
    ['loginUserAgreement', '用户使用协议', '/wechat/#/explain/explain?code=1&showTitle=0'],
    ['loginPrivacyPolicy', '隐私政策', '/wechat/#/explain/explain?code=2&showTitle=0'],
  ])('%s opens %s over the sign-in page', async (id, title, path) => {
    scriptServer({});
    const page = await renderOnboarding('LoginPage');
    fireEvent.press(screen.getByTestId(id));
    const routes = page.routes();
    expect(routes.map((r) => r.name)).toEqual(['LoginPage', 'WebViewPage']);
    expect(routes[1].params).toEqual({
      title,
      url: expect.stringMatching(new RegExp(`/h5${path.replace(/[?#]/g, '\\$&')}$`)),
    });
  });
});
