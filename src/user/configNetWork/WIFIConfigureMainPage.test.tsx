/*
 * Drives the Wi-Fi provisioning page from typing the password to the pen's answer, the time-out or
 * the user's leaving. The fake transport shows which packets were built and whether sending and
 * listening are on, while advance moves the clock through the countdown and the success box. Most
 * attempt tests follow one path: page() renders the routes, startAttempt() types and taps, and a
 * reply, a back action or the passing of time ends the attempt. What is checked afterwards is
 * mainly that nothing of the old attempt still runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SpUtil } from '@/utility/utils/SpUtil';

import { transport } from './testing/fakeTransport';
import {
  advance,
  fakeBackHandler,
  penReplies,
  renderSetup,
  scriptServer,
  settle,
  withPageEnvironment,
} from './testing/harness';

jest.mock('@/utility/udp/Information', () => jest.requireActual('./testing/fakeTransport'));

/**
 * The bind sheet tests look for the deviceID from this reply; productID is an extra field that
 * must not disturb the parsing.
 */
const REPLY = '{"cmd":"deviceID","params":{"productID":"RP-2001","deviceID":"8C:AA:B5:3E:21:07"}}';
/**
 * A stored false means the notice has been seen. The notice appears while the flag is absent, so
 * page({}) stands for a fresh install.
 */
const SEEN = { firstConfigInfo: false };

const setup = withPageEnvironment();

const page = (stored: Record<string, boolean> = SEEN) =>
  renderSetup([{ name: 'ConfigNetChoosePage' }, { name: 'WIFIConfigureMainPage' }], stored);

/**
 * Replaces the whole text instead of appending, so typing 7 characters after 8 leaves 7.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('password'), text);
const configButton = () => screen.getByTestId('config-button');
const tapConfig = () => fireEvent.press(configButton());
/**
 * The comparison with true turns a missing accessibility state into a plain false.
 */
const disabled = () => configButton().props.accessibilityState?.disabled === true;

/**
 * The default password has exactly 8 characters, the shortest that enables the button; with a
 * shorter one the tap would do nothing.
 */
async function startAttempt(password = '12345678') {
  type(password);
  tapConfig();
  await settle();
}

describe('the password', () => {
  it('enables "配网" from the 8th character and disables it again at 7', async () => {
    await page();
    type('1234567');
    expect(disabled()).toBe(true);
    // The tap checks that the button is really inert at 7 characters and does not merely report
    // itself as disabled.
    tapConfig();
    expect(transport.packets).toHaveLength(0);
    type('12345678');
    expect(disabled()).toBe(false);
    type('1234567');
    expect(disabled()).toBe(true);
  });

  // The text starts out readable, so the first press masks it and the second shows it again.
  it('offers the show/hide button while there is text, and flips the masking', async () => {
    await page();
    expect(screen.queryByTestId('password-visibility')).toBeNull();
    type('a');
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('password-visibility'));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-visibility'));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
    type('');
    expect(screen.queryByTestId('password-visibility')).toBeNull();
  });
});

describe('an attempt', () => {
  // _open refuses before it dispatches 'started', so the state never enters 'sending' and no scope
  // opens: no packet, no listener and no dialog.
  it('on mobile data only says "请连接Wi-Fi" and sends nothing', async () => {
    setup.env.connectivity.kind = 'mobile';
    const view = await page();
    await startAttempt();
    expect(view.toasts()).toEqual(['请连接Wi-Fi']);
    expect(transport.packets).toHaveLength(0);
    expect(transport.sending).toBe(false);
    expect(screen.queryByTestId('wait-dialog')).toBeNull();
  });

  // The password contains spaces, which must reach the packet unchanged. It must also stay out of
  // the log lines.
  it('sends the shown network and the typed password with the provisioning key, and listens', async () => {
    await page();
    expect(screen.getByTestId('wifi-name')).toHaveTextContent('Home-2.4G');
    await startAttempt('pass word 9');
    expect(transport.packets).toEqual([expect.objectContaining({ password: 'pass word 9', ssid: 'Home-2.4G' })]);
    expect(transport.packets[0].key).toHaveLength(16);
    expect(transport.sending).toBe(true);
    expect(transport.listening).toBe(true);
    expect(screen.getByText('设备配网中，请耐心等待')).toBeTruthy();
    expect(setup.logLines.join('\n')).not.toContain('pass word 9');
  });

  // The countdown is a chain of one-second timers, so 59 s leaves the attempt running and one more
  // second ends it. A truthy result from the time-out page sends jumptoA through _open again, and
  // the new attempt number gives the scopes new keys, which closes the old ones and opens fresh
  // ones.
  it('goes to the time-out page after 60 s, and "重新配网" starts again with a fresh packet', async () => {
    const view = await page();
    await startAttempt();
    await advance(59_000);
    expect(view.routes()).toEqual(['ConfigNetChoosePage', 'WIFIConfigureMainPage']);
    expect(transport.sending).toBe(true);
    await advance(1_000);
    expect(view.routes()).toEqual(['ConfigNetChoosePage', 'WIFIConfigureMainPage', 'SearchTimeOut']);
    expect(transport.sending).toBe(false);
    expect(transport.listening).toBe(false);
    expect(screen.queryByTestId('wait-dialog')).toBeNull();

    fireEvent.press(screen.getByText('重新配网'));
    await settle();
    expect(view.routes()).toEqual(['ConfigNetChoosePage', 'WIFIConfigureMainPage']);
    expect(transport.packets).toHaveLength(2);
    // Compared by identity, because both packets carry the same password and network and could be
    // equal in content.
    expect(transport.packets[1]).not.toBe(transport.packets[0]);
    expect(transport.sending).toBe(true);
    expect(screen.getByTestId('wait-dialog')).toBeTruthy();
    // A full new countdown.
    await advance(59_000);
    expect(view.routes()).not.toContain('SearchTimeOut');
    await advance(1_000);
    expect(view.routes()).toContain('SearchTimeOut');
  });

  // Leaving without a retry gives jumptoA a falsy result, so it dispatches 'timeOutLeft' and
  // builds no second packet.
  it('"取消" on the time-out page returns to the idle page', async () => {
    const view = await page();
    await startAttempt();
    await advance(60_000);
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(view.routes()).toEqual(['ConfigNetChoosePage', 'WIFIConfigureMainPage']);
    expect(transport.packets).toHaveLength(1);
    expect(transport.sending).toBe(false);
    expect(screen.queryByTestId('wait-dialog')).toBeNull();
  });

  it("the time-out page's back arrow leaves the Wi-Fi page idle", async () => {
    const view = await page();
    await startAttempt();
    await advance(60_000);
    fireEvent.press(screen.getByTestId('appbar-back'));
    await settle();
    expect(view.routes()).toEqual(['ConfigNetChoosePage', 'WIFIConfigureMainPage']);
    expect(transport.packets).toHaveLength(1);
    expect(screen.queryByTestId('wait-dialog')).toBeNull();
  });

  // Here the Wi-Fi page goes as well, so there is no page left to return to idle and no new
  // attempt may start.
  it('the system back action on the time-out page closes it and the Wi-Fi page', async () => {
    const back = fakeBackHandler();
    const view = await page();
    await startAttempt();
    await advance(60_000);
    back.press();
    await settle();
    expect(view.routes()).toEqual(['ConfigNetChoosePage']);
    expect(transport.packets).toHaveLength(1);
  });

  // Closing the dialog dispatches 'dismissed', which ends the 'sending' phase and with it the
  // sender, the listener and the pending timer. Waiting 120 s, twice the full countdown, shows
  // that no tick survived.
  it('the system back action on the wait dialog ends the attempt and leaves the idle page', async () => {
    const back = fakeBackHandler();
    const view = await page();
    await startAttempt();
    back.press();
    await settle();
    expect(screen.queryByTestId('wait-dialog')).toBeNull();
    expect(transport.sending).toBe(false);
    expect(transport.listening).toBe(false);
    await advance(120_000);
    expect(view.routes()).toEqual(['ConfigNetChoosePage', 'WIFIConfigureMainPage']);
  });

  // Unmounting must close the open scopes without any event from the user, and the connectivity
  // subscription has to end too.
  it('leaving the page stops the sender, the listener and the countdown', async () => {
    const view = await page();
    await startAttempt();
    view.unmount();
    expect(transport.sending).toBe(false);
    expect(transport.listening).toBe(false);
    expect(setup.env.connectivity.subscribers).toBe(0);
    await advance(120_000);
    expect(transport.packets).toHaveLength(1);
  });
});

describe('the pen answers', () => {
  it('shows "配网成功" for 2 s, then the bind sheet with the device id', async () => {
    scriptServer({});
    const view = await page();
    await startAttempt();
    await advance(10_000);
    penReplies(REPLY);
    await settle();
    expect(screen.queryByTestId('wait-dialog')).toBeNull();
    expect(screen.getByText('配网成功')).toBeTruthy();
    // The two steps pin the box's duration: at 1,999 ms the sheet is still absent, and at 2,000 ms
    // it has replaced the box.
    await advance(1_999);
    expect(screen.queryByText('我的点读笔')).toBeNull();
    await advance(1);
    expect(screen.queryByText('配网成功')).toBeNull();
    expect(screen.getByText('我的点读笔')).toBeTruthy();
    expect(screen.getByText('设备Mac地址：8C:AA:B5:3E:21:07')).toBeTruthy();
    // The countdown was stopped with the answer.
    await advance(60_000);
    expect(view.routes()).not.toContain('SearchTimeOut');
  });

  // Each row fails at a different depth: the text, the outer type, a null params, the type of the
  // id and its characters. The attempt has run 8 s when the good reply comes, and the last wait
  // goes to 70 s, past the 60 s limit, to show that the countdown stopped.
  it.each([
    ['not JSON', '{"cmd":"deviceID"?'],
    ['a list', `[${REPLY}]`],
    ['without a device id', '{"cmd":"deviceID","params":null}'],
    ['with a device id of the wrong type', '{"cmd":"deviceID","params":{"deviceID":7}}'],
    ['whose device id turns its text around', '{"cmd":"deviceID","params":{"deviceID":"\\u202E70:12:E3:5B:AA:C8"}}'],
  ])("a reply %s leaves the attempt running, and the pen's reply after it succeeds", async (_name, reply) => {
    scriptServer({});
    const view = await page();
    await startAttempt();
    await advance(3_000);
    penReplies(reply);
    await settle();
    await advance(5_000);
    expect(screen.getByTestId('wait-dialog')).toBeTruthy();
    expect(transport.sending).toBe(true);
    expect(transport.listening).toBe(true);
    expect(view.toasts()).toEqual([]);

    penReplies(REPLY);
    await settle();
    expect(screen.queryByTestId('wait-dialog')).toBeNull();
    expect(screen.getByText('配网成功')).toBeTruthy();
    await advance(2_000);
    expect(screen.getByText('设备Mac地址：8C:AA:B5:3E:21:07')).toBeTruthy();
    await advance(60_000);
    expect(view.routes()).not.toContain('SearchTimeOut');
  });

  // The reply comes at second 0 and must neither pause nor restart the countdown, so the limit
  // still falls at exactly 60 s.
  it('a bad reply does not hold the countdown back: with nothing after it the time-out page comes at 60 s', async () => {
    const view = await page();
    await startAttempt();
    penReplies('{"cmd":"deviceID"}');
    await settle();
    await advance(59_000);
    expect(screen.getByTestId('wait-dialog')).toBeTruthy();
    await advance(1_000);
    expect(view.routes()).toContain('SearchTimeOut');
  });
});

describe('the first-use notice', () => {
  it('shows on a fresh install until "已知晓", which stores false', async () => {
    const view = await page({});
    expect(screen.getByTestId('first-use-notice')).toBeTruthy();
    fireEvent.press(screen.getByText('已知晓'));
    await settle();
    expect(screen.queryByTestId('first-use-notice')).toBeNull();
    // The write has to be flushed before the backend's data can be compared.
    await SpUtil.preferences.flush();
    expect(view.backend.data.get('firstConfigInfo')).toBe(false);
  });

  it('closed by the back action it stores nothing', async () => {
    const back = fakeBackHandler();
    const view = await page({});
    back.press();
    await settle();
    expect(screen.queryByTestId('first-use-notice')).toBeNull();
    // Uses has() because a stored false and an absent flag differ here: with the flag absent, the
    // notice is due again next time.
    expect(view.backend.data.has('firstConfigInfo')).toBe(false);
  });
});
