/*
 * Drives the real pages and client with made-up users, and compares two records of each run: the
 * exchanges that crossed the HTTP transport and the lines that reached the log. A wrapped fetch
 * installed before each test fills the list of exchanges, and the helpers read tokens, codes and
 * credentials back out of it. A test first takes a flow to its end and waits for the answers, then
 * hands the secrets to expectKeptOut, and lastly looks for lines that must be present. The order
 * matters: searching the log before the flow has finished would miss what is written late. The
 * network setup suite adds a simulated pen that receives the Wi-Fi data over UDP.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startLoopbackPen, type LoopbackPen } from './pen/loopback';
import { startStandInServer, type StandInServer } from './server/server';

import { getUserMain } from '@/api/me';
import { ANDROID_PIXEL, fakeDevice } from '@/platform/device/testing/fakeDevice';
import { setDevicePlatform } from '@/platform/device';
import { MemoryKeyValueBackend } from '@/platform/keyValueStore/testing/memoryBackend';
import { installFakeNativeSide, type FakeNativeSide } from '@/platform/nativeChannels/testing/fakeNativeSide';
import { directRoute, observeUdpSends, setUdpRoute } from '@/platform/udp/route';
import { session } from '@/session/session';
import { settings } from '@/settings';
import { withLogLines } from '@/testing/logLines';
import { renderSetup } from '@/user/configNetWork/testing/harness';
import { installFakeEnvironment } from '@/user/configNetWork/testing/fakeEnvironment';
import { renderProfilePage, withProfileRig } from '@/user/info/testing/harness';
import { renderOnboarding } from '@/user/login/testing/harness';
import { setHttpTransport, type HttpTransport } from '@/utility/httpmanager/HttpManager';
import { log as appLog } from '@/utility/log';
import { SpUtil } from '@/utility/utils/SpUtil';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';

// The sign-in, the profile pages and network setup run against the stand-in server over loopback,
// through the real client, with every log line captured. Whatever secret went over the wire (read
// from the requests and answers themselves) must be nowhere in the log, nor the full phone number
// or the pen's full address; the lines the client writes must still be there, so a capture that
// heard nothing cannot pass.

// The provisioning transport on real loopback sockets, as in the app, with the simulated pen.
jest.mock('react-native-udp', () => jest.requireActual('./pen/testing/loopbackDgram').loopbackOnlyDgram);
// Jest lifts these mock calls above the imports, so the factory loads its replacement itself and
// cannot use anything imported at the top.
jest.mock('@/platform/soundPlayer', () => jest.requireActual('@/user/configNetWork/testing/fakePlayer'));

const node = global as unknown as { nodeFetch: typeof fetch; NodeAbortController: typeof AbortController };

/**
 * The path has no query and serves for lookups. The full address is kept as well because some
 * requests carry their secrets in the query, and the body is absent where a request has none.
 */
interface Exchange {
  path: string;
  url: string;
  body?: string;
  answer: Record<string, unknown>;
}

/**
 * Renewed before each test, so counts of exchanges start from zero and no secret is carried from
 * one test to the next.
 */
let server: StandInServer;
let wire: Exchange[];
let restore: { http: HttpTransport; base: string };

// The server has to be listening before its address can be put into the settings, and the old
// transport and address are saved before they are replaced.
beforeEach(async () => {
  server = await startStandInServer();
  wire = [];
  restore = {
    http: setHttpTransport({
      fetch: async (url, init) => {
        const res = await node.nodeFetch(url, init);
        // A response body can be read only once. The copy is read here, so the client still gets
        // an unread response.
        const answer = JSON.parse(await res.clone().text()) as Record<string, unknown>;
        // Recorded once the answer has been read in full, so an entry means the server has
        // replied, not that the page has dealt with it yet. A request that fails in fetch leaves
        // no entry.
        wire.push({ path: new URL(url).pathname, url, body: init.body, answer });
        return res;
      },
      AbortController: node.NodeAbortController,
    }),
    base: settings.apiBaseUrl,
  };
  settings.apiBaseUrl = server.url;
  // With the overlay stubbed, no toast or spinner is drawn, and the calls can still be asserted.
  jest.spyOn(EasyLoading, 'show').mockImplementation(() => undefined);
  jest.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(EasyLoading, 'dismiss').mockResolvedValue(undefined);
  // The stand-in prints the SMS codes it "sends" to its terminal.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts back what beforeEach replaced and closes the server last, when the client no longer points
// at it.
afterEach(async () => {
  setHttpTransport(restore.http);
  settings.apiBaseUrl = restore.base;
  jest.restoreAllMocks();
  await server.close();
});

const exchanges = (path: string) => wire.filter((w) => w.path === path);

/**
 * Assumes that the answer carries an object under `data`; the cast does not check it.
 */
function answerData(e: Exchange): Record<string, unknown> {
  return e.answer.data as Record<string, unknown>;
}

/** The storage credentials of every token answer the app was given. */
function storageCredentials(): string[] {
  const answers = exchanges('/sys/oss/token');
  // Stops a test that never obtained credentials from passing with nothing to look for.
  expect(answers.length).toBeGreaterThan(0);
  return answers.flatMap((e) => {
    const t = answerData(e).ossToken as Record<string, string>;
    // Each answer adds three values, so two token answers give six strings to search for.
    return [t.keyId, t.keySecret, t.token];
  });
}

/**
 * Where a value occurs in the log. A short number (the SMS code) counts only where it stands on
 * its own, not inside a longer number or a hex digest.
 */
function occurrences(lines: readonly string[], value: string): string[] {
  const escaped = value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // With the code 7391, "code=7391," matches, but "17391" and "a7391f" do not. The phone number is
  // all digits and follows the same rule; any other value counts wherever it appears.
  const pattern = /^\d+$/.test(value) ? new RegExp(`(^|[^0-9A-Za-z])${escaped}([^0-9A-Za-z]|$)`) : undefined;
  return lines.filter((l) => (pattern ? pattern.test(l) : l.includes(value)));
}

/**
 * Takes lists of values under a label that says what they are, and requires that none of them
 * occurs in any line.
 */
function expectKeptOut(lines: readonly string[], secrets: Record<string, readonly string[]>) {
  for (const [what, values] of Object.entries(secrets)) {
    expect(values.length).toBeGreaterThan(0);
    for (const value of values) {
      // An empty string would be found in every line and an undefined one would mean the secret
      // was never captured, so both fail here with a clearer cause.
      expect(value).toBeTruthy();
      // The label stands on both sides only so that a failure shows which kind of secret leaked,
      // along with the lines holding it.
      expect({ what, lines: occurrences(lines, value) }).toEqual({ what, lines: [] });
    }
  }
}

/** The client's own lines for a request, as a developer reads them. */
function expectRequestLogged(lines: readonly string[], method: 'GET' | 'POST', path: string) {
  // Matches the start of the line, so text after the path does no harm. Where the client masks
  // part of the query, the caller passes the masked form.
  expect(lines.some((l) => l.startsWith(`请求:${method} ${server.url}${path}`))).toBe(true);
}

/**
 * Plays the native uploader's part. It calls Node's fetch directly, past the wrapped transport, so
 * the upload does not count among the client's exchanges. The returned key is what the app is
 * later told about.
 */
async function uploadToStorage(filePath: string, bucket: string): Promise<string> {
  const q = new URLSearchParams({ filePath, bucket });
  const res = await node.nodeFetch(`${server.url}/oss/upload?${q}`, {
    method: 'POST',
    headers: { 'content-type': 'image/png' },
    body: new Uint8Array([137, 80, 78, 71]),
  });
  return ((await res.json()) as { key: string }).key;
}

/** Taps the portrait, lets the native uploader put a picture into storage and report it. */
async function uploadPortrait(native: FakeNativeSide, avatarTestID: string) {
  // The number of earlier calls is also the index of the next one, so a second upload in the same
  // test reads its own arguments and not those of the first.
  const before = native.callsOf('goToNativePage').length;
  const notified = exchanges('/user/upload/notification/portrait').length;
  await act(async () => fireEvent.press(screen.getByTestId(avatarTestID)));
  await waitFor(() => expect(native.callsOf('goToNativePage')).toHaveLength(before + 1));
  const args = native.callsOf('goToNativePage')[before].args as { filePath: string; buckName: string };
  const key = await uploadToStorage(args.filePath, args.buckName);
  // The storage key travels inside the event's name; the app reacts by notifying the server.
  await act(async () => native.emit(`imgUrl_${key}`));
  // Waiting for the server's answer keeps the next step from starting while the portrait is still
  // being reported.
  await waitFor(() => expect(exchanges('/user/upload/notification/portrait')).toHaveLength(notified + 1));
}

/** Taps a picker row and answers like the native side: the echo call with the picker's arguments, then the pick. */
async function pick(native: FakeNativeSide, rowTestID: string, method: string, event: string) {
  await act(async () => fireEvent.press(screen.getByTestId(rowTestID)));
  // The picker opens after asynchronous work, so its arguments can be read only once the call has
  // arrived.
  await waitFor(() => expect(native.callsOf(method).length).toBeGreaterThan(0));
  const args = native.callsOf(method).at(-1)!.args;
  await act(async () => {
    // The echo is awaited before the pick is sent. It hands the picker's arguments, token
    // included, back to the app, which is the moment when they could end up in the log.
    await native.callIn('tremoss', 'tremoss', args);
    native.emit(event);
  });
}

const MOBILE = '13912345678';
/**
 * Seven stars for the first seven of eleven digits; the last four stay readable.
 */
const MASKED_MOBILE = '*******5678';

describe('sign-in and both onboarding pages', () => {
  const log = withLogLines();
  let native: FakeNativeSide;
  beforeEach(() => {
    // A fresh native side for each test, so calls recorded earlier cannot satisfy a wait.
    native = installFakeNativeSide();
  });

  it('log neither the token, the SMS code, the storage credentials nor the full number', async () => {
    const page = await renderOnboarding('LoginPage');
    fireEvent.changeText(screen.getByTestId('loginPhoneInput'), MOBILE);
    await act(async () => fireEvent.press(screen.getByText('获取验证码')));
    // The server must have stored its own code first; otherwise that would overwrite the fixed one
    // set next, and the login would be refused.
    await waitFor(() => expect(server.state.smsCodes.has(MOBILE)).toBe(true));
    // The SMS the user reads; fixed, so that a short number elsewhere in the log cannot match it.
    server.state.smsCodes.set(MOBILE, '7391');
    fireEvent.changeText(screen.getByTestId('loginCodeInput'), '7391');
    fireEvent.press(screen.getByTestId('loginAgree'));
    await act(async () => fireEvent.press(screen.getByTestId('loginSubmit')));
    expect(await screen.findByTestId('UserInfoPage')).toBeTruthy();

    await uploadPortrait(native, 'UserInfoPage-avatar');
    fireEvent.changeText(screen.getByTestId('userNameInput'), '王小明');
    await pick(native, 'userBirthdayRow', 'chooseBirthday', '选择时间:1990-05-06');
    await pick(native, 'userRegionRow', 'chooseAddress', '选择地区:广东省 深圳市 南山区');
    await act(async () => fireEvent.press(screen.getByTestId('userNext')));
    expect(await screen.findByTestId('BabyInfoPage')).toBeTruthy();

    await uploadPortrait(native, 'BabyInfoPage-avatar');
    fireEvent.changeText(screen.getByTestId('babyNicknameInput'), '豆豆');
    await pick(native, 'babyBirthdayRow', 'chooseBabyBirthday', '选择时间:2020-03-04');
    await act(async () => fireEvent.press(screen.getByTestId('babyFinish')));
    // Arriving at network setup marks the end of onboarding, after which the saved profiles can be
    // checked.
    await waitFor(() => expect(page.routes().map((r) => r.name)).toContain('ConfigNetWorkMainPage'));

    const [login] = exchanges('/user/login');
    const token = answerData(login).token as string;
    // Confirms that the token read from the answer is the one the server knows this user by, so
    // the search below is for the right value.
    expect(server.state.byToken(token)?.mobile).toBe(MOBILE);
    // A refused save could leave lines unwritten and let the test pass for the wrong reason, so
    // both additions must have succeeded.
    expect(exchanges('/user/profile/addition')[0].answer.code).toBe('0000');
    expect(exchanges('/user/child/profile/addition')[0].answer.code).toBe('0000');
    // The pickers were handed the token, and the native side's echo of their arguments was logged.
    expect(native.callsOf('chooseAddress')[0].args).toMatchObject({ authorization: token });
    // One line for each of the three picks: the user's birthday, the region and the child's
    // birthday.
    expect(log.lines.filter((l) => l.startsWith('参数：'))).toHaveLength(3);

    // The SMS code is taken from the login request itself, so it is the value that was really
    // sent.
    expectKeptOut(log.lines, {
      token: [token],
      'SMS code': [JSON.parse(login.body!).code as string],
      'storage credentials': storageCredentials(),
      'mobile number': [MOBILE],
    });
    expectRequestLogged(log.lines, 'GET', `/sys/sms/login?mobile=${MASKED_MOBILE}`);
    expectRequestLogged(log.lines, 'POST', '/user/login');
    expectRequestLogged(log.lines, 'GET', '/sys/oss/token?fileType=1');
    expectRequestLogged(log.lines, 'POST', '/user/child/profile/addition');
  });
});

describe('the personal centre profile pages', () => {
  const rig = withProfileRig();
  const log = withLogLines();
  let token: string;
  beforeEach(async () => {
    const res = await node.nodeFetch(`${server.url}/__rig/session?mobile=${MOBILE}`, { method: 'POST' });
    token = ((await res.json()) as { token: string }).token;
  });

  // A function, because the token and the exchanges exist only once a test is running. It also
  // demands a storage token answer, so call it after a portrait upload.
  const secrets = () => ({
    token: [token],
    'storage credentials': storageCredentials(),
    'mobile number': [MOBILE],
  });

  it('the user information page and its edits log no secret and no whole profile', async () => {
    const page = await renderProfilePage({ name: 'UserInfoListPage' }, { token });
    // The page displays the full number, which proves the app held it in memory while the log had
    // to go without.
    await waitFor(() => expect(screen.getByTestId('userInfo-mobile-value')).toHaveTextContent(MOBILE));

    await act(async () => fireEvent.press(screen.getByTestId('userInfo-gender')));
    await act(async () => fireEvent.press(screen.getByTestId('genderSheet-女')));
    await pick(rig.native, 'userInfo-birthday', 'updateBirthday', '选择时间:1991-02-03');
    // Gender and birthday make two changes. The portrait brings the third and the user name the
    // fourth, which accounts for the four answers checked below.
    await waitFor(() => expect(exchanges('/user/profile/modification')).toHaveLength(2));
    await uploadPortrait(rig.native, 'userInfo-portrait');
    await waitFor(() => expect(exchanges('/user/profile/modification')).toHaveLength(3));

    await act(async () => fireEvent.press(screen.getByTestId('userInfo-username')));
    fireEvent.changeText(await screen.findByTestId('UserInfoModPage-input'), '王大明');
    await act(async () => fireEvent.press(screen.getByTestId('UserInfoModPage-save')));
    await waitFor(() => expect(page.routes()).toEqual(['TabNavigatorPage', 'UserInfoListPage']));

    expect(exchanges('/user/profile/modification').map((e) => e.answer.code)).toEqual(['0000', '0000', '0000', '0000']);
    expectKeptOut(log.lines, secrets());
    // The page's own lines name the profile's fields, not their values.
    expect(log.lines).toContain(
      '返回结果:{"code":"0000","msg":"成功","fields":["portrait","username","gender","birthday","region","mobile"]}',
    );
    // On the lines that report results even the masked number is too much, so seven stars in a row
    // fail along with the profile's values.
    expect(log.lines.filter((l) => l.startsWith('返回结果:') || l.startsWith('接口请求返回:')).join('\n')).not.toMatch(
      /小明爸爸|1990-01-01|上海市|\*{7}/,
    );
    expectRequestLogged(log.lines, 'GET', '/user/profile');
    // Elsewhere the number does appear in its masked form, which shows that it was masked and not
    // just left out by chance.
    expect(log.lines.some((l) => l.includes(`"mobile":"${MASKED_MOBILE}"`))).toBe(true);
  });

  it('the child information page and its nickname edit log no secret and no whole profile', async () => {
    const page = await renderProfilePage({ name: 'MeBabyInfoPage' }, { token });
    await waitFor(() => expect(screen.getByTestId('babyInfo-nickname-value')).toHaveTextContent('小明'));

    await uploadPortrait(rig.native, 'babyInfo-portrait');
    await act(async () => fireEvent.press(screen.getByTestId('babyInfo-nickname')));
    fireEvent.changeText(await screen.findByTestId('BabyInfoModPage-input'), '豆豆');
    await act(async () => fireEvent.press(screen.getByTestId('BabyInfoModPage-save')));
    await waitFor(() => expect(page.routes()).toEqual(['TabNavigatorPage', 'MeBabyInfoPage']));

    // Two changes were saved: the portrait, then the nickname.
    expect(exchanges('/user/child/profile/modification').map((e) => e.answer.code)).toEqual(['0000', '0000']);
    expectKeptOut(log.lines, secrets());
    // The answer holds a list, so the line gives the number of items and the field names in place
    // of the child's data.
    expect(log.lines).toContain(
      '返回结果:{"code":"0000","msg":"成功","items":1,"fields":["portrait","nickname","gender","birthday","childId"]}',
    );
    expectRequestLogged(log.lines, 'POST', '/user/child/profile/modification');
  });
});

describe('a transfer that fails on the token', () => {
  const log = withLogLines();
  // A token the transport refuses to put into a header; its error message quotes the value.
  const TOKEN = 'tok-9d2f61ac\nTOKTAIL-5e07b3';

  it('logs the failure without any part of the token', async () => {
    // Keeps the previous device so that the finally block can put it back even when an assertion
    // fails.
    const restoreDevice = setDevicePlatform(fakeDevice(ANDROID_PIXEL).device);
    try {
      // The store starts out empty in memory, and the sign-in then supplies the only token the
      // request can use.
      await SpUtil.getInstance(new MemoryKeyValueBackend({}));
      session.signIn({ token: TOKEN });
      // The newline makes the header invalid, so fetch throws before anything is sent. The client
      // turns that into null and a toast and does not pass the exception on.
      expect(await getUserMain()).toBeNull();
    } finally {
      setDevicePlatform(restoreDevice);
    }

    expect(EasyLoading.showToast).toHaveBeenCalledWith('网络请求失败');
    // Node's fetch throws from outside the test's realm, so the client writes the error as text.
    expect(log.lines.filter((l) => l.startsWith('请求失败:'))).toEqual([
      `请求失败:GET ${server.url}/user/main TypeError: Headers.append: "<redacted>" is an invalid header value.`,
    ]);
    // Looks for the token whole, for each half on either side of the newline, and for the JSON
    // form in which the newline becomes a backslash and an n. Searching for the whole alone would
    // miss a log that splits or escapes it.
    expectKeptOut(log.lines, { token: [TOKEN, ...TOKEN.split('\n'), JSON.stringify(TOKEN).slice(1, -1)] });
    expectRequestLogged(log.lines, 'GET', '/user/main');
  });
});

describe('network setup', () => {
  const WIFI = { ssid: 'Zhang-Family-5F', password: 'wifi-Pa55-word!' };
  // Only the last two bytes may be seen in the log, as 21:07 behind four masked pairs.
  const PEN_ADDRESS = '8C:AA:B5:3E:21:07';
  const log = withLogLines();
  let pen: LoopbackPen;
  let env: ReturnType<typeof installFakeEnvironment>;
  let token: string;

  beforeEach(async () => {
    // The pages' harness settles on fake timers; these follow the wall clock, so the real sockets,
    // the paced sender and the pen's reply keep their own pace.
    jest.useFakeTimers({ advanceTimers: true, doNotFake: ['performance'] });
    // The pen is given the same key as the app, without which it could not decode the Wi-Fi data
    // sent to it.
    pen = await startLoopbackPen({ key: settings.provisioningKey, deviceID: PEN_ADDRESS, productID: 'RP-2001' });
    // From here on the app's datagrams go to the simulated pen.
    setUdpRoute(pen.route);
    env = installFakeEnvironment();
    // The page reads the network name from this fake, so it is set before any page is rendered.
    env.connectivity.ssid = WIFI.ssid;
    const res = await node.nodeFetch(`${server.url}/__rig/session?mobile=${MOBILE}`, { method: 'POST' });
    token = ((await res.json()) as { token: string }).token;
  });
  afterEach(async () => {
    jest.useRealTimers();
    env.restore();
    // The direct route is restored before the pen closes, so no later send is aimed at a pen that
    // has gone.
    setUdpRoute(directRoute);
    await pen.close();
  });

  const setup = (top: 'WIFIConfigureMainPage' | 'SoundWIFIConfigureMainPage') =>
    renderSetup([{ name: 'ConfigNetChoosePage' }, { name: top }], {
      token,
      firstConfigInfo: false,
      firstSoundConfigNetWork: false,
    });

  async function typePasswordAndStart() {
    // The network name arrives after the first render. Waiting for it makes sure that the attempt
    // carries both the name and the password.
    await waitFor(() => expect(screen.getByTestId('wifi-name')).toHaveTextContent(WIFI.ssid));
    fireEvent.changeText(screen.getByTestId('password'), WIFI.password);
    await act(async () => fireEvent.press(screen.getByTestId('config-button')));
  }

  /**
   * Waits, inside act, for what the real sockets bring: the pen's reply arrives from a socket
   * callback, and the page's answer to it is a render like any other.
   */
  async function until(what: string, cond: () => boolean) {
    // performance.now is left out of the fake timers, so the ten seconds are real time.
    const end = performance.now() + 10_000;
    while (!cond()) {
      if (performance.now() > end) throw new Error(`gave up waiting for ${what}`);
      await act(async () => {
        // This timer is a fake one that follows the wall clock. The pause lets socket callbacks
        // run, and act applies the renders they cause before the condition is tested again.
        await new Promise((r) => setTimeout(r, 20));
      });
    }
  }

  it('over UDP, up to binding the pen, logs neither the password, the network, the key nor the pen address', async () => {
    let sent = 0;
    // Counts datagrams as they leave, which later tells when the sender has stopped.
    const stopObserving = observeUdpSends(() => sent++);
    try {
      const page = await setup('WIFIConfigureMainPage');
      await typePasswordAndStart();
      await until('the bind sheet', () => screen.queryByText('绑定设备') !== null);
      // The pen decoded both values, so they really crossed the socket and the log had something
      // to leak.
      expect(pen.pen.lastDecoded).toEqual(WIFI);
      await act(async () => fireEvent.press(screen.getByText('绑定设备')));
      await until('the binding', () => exchanges('/user/device/binding').length === 1);
      expect(page.routes()).toContain('WIFIConfigureMainPage');
      // A pass of datagrams under way when the reply came runs to its end and then lets its socket go.
      let before = -1;
      // Ends when a wait of 100 ms brings no new datagram. If 40 were sent before the loop and 12
      // more follow, the first round sees 52, the second sees 52 again, and the loop stops.
      // Anything logged by the last sends is then included in the search.
      while (sent !== before) {
        before = sent;
        await act(async () => {
          await new Promise((r) => setTimeout(r, 100));
        });
      }
    } finally {
      // Runs after a failure too, so the counter does not stay attached during later tests.
      stopObserving();
    }

    expect(exchanges('/user/device/binding')[0].answer.code).toBe('0000');
    // The server holds the full address, so the masked one in the log is a matter of logging and
    // not of what was sent.
    expect(server.state.byToken(token)?.devices).toEqual([PEN_ADDRESS]);
    expectKeptOut(log.lines, {
      token: [token],
      'Wi-Fi password': [WIFI.password],
      'Wi-Fi name': [WIFI.ssid],
      'provisioning key': [settings.provisioningKey],
      'pen address': [PEN_ADDRESS],
    });
    expect(log.lines).toContain('deviceId:**:**:**:**:21:07');
    expectRequestLogged(log.lines, 'POST', '/user/device/binding');
  });

  it('while the attempt sends, a line quoting the password or the key in free text shows neither', async () => {
    const page = await setup('WIFIConfigureMainPage');
    await typePasswordAndStart();
    // The dialog shows that the attempt is still under way, the state in which the log has to know
    // the password.
    expect(screen.getByTestId('wait-dialog')).toBeTruthy();
    // Calls the log directly with both secrets in plain text. No field name gives them away, so
    // they can be caught only by their value.
    appLog(`发送失败 ${WIFI.password} ${settings.provisioningKey}`);
    // The same holds when a secret sits in the middle of a string inside an object.
    appLog('包:', { note: `key=${settings.provisioningKey};pass:${WIFI.password}` });

    expect(log.lines).toContain('发送失败 <redacted> <redacted>');
    expect(log.lines).toContain('包:{"note":"key=<redacted>;pass:<redacted>"}');
    expectKeptOut(log.lines, {
      'Wi-Fi password': [WIFI.password],
      'provisioning key': [settings.provisioningKey],
    });
    // Once the page has gone, nothing holds the password any more.
    await act(async () => page.unmount());
    appLog(`旧密码 ${WIFI.password}`);
    // The password appears unchanged after the unmount, which shows that the redaction lasted only
    // as long as the page and not for the whole session.
    expect(log.lines.at(-1)).toBe(`旧密码 ${WIFI.password}`);
  });

  it('by sound file logs neither the password nor the network, though both are in the request', async () => {
    const page = await setup('SoundWIFIConfigureMainPage');
    await typePasswordAndStart();
    // Reaching the player means that the sound file was requested and answered.
    await waitFor(() => expect(page.routes()).toContain('SoundPlayPage'));

    const [sound] = exchanges('/device/sound/get');
    // Proves that the password was in the address the client requested, which it also logs.
    // searchParams decodes the value, so it can be compared with what was typed.
    expect(new URL(sound.url).searchParams.get('password')).toBe(WIFI.password);
    // In an address the password may stand percent-encoded, so that form is searched for as well.
    expectKeptOut(log.lines, {
      token: [token],
      'Wi-Fi password': [WIFI.password, encodeURIComponent(WIFI.password)],
      'Wi-Fi name': [WIFI.ssid],
    });
    // The parameter names stay readable and only their values are replaced, so the request can
    // still be recognised.
    expectRequestLogged(log.lines, 'GET', '/device/sound/get?ssid=<redacted>&password=<redacted>');
  });
});
