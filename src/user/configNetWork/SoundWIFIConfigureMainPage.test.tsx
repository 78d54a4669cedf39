/*
 * Drives the sound-wave form from typing to the request for the sound file and on to the playback
 * page. The server's answers are scripted and the phone's connection is set through a shared
 * environment, which a test must change before rendering if the page is to start with it. Checks
 * fall on three outcomes: what was sent, which routes are on the stack and which toasts appeared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/routes';

import { SpUtil } from '@/utility/utils/SpUtil';

import { renderSetup, scriptServer, settle, withPageEnvironment } from './testing/harness';

// Needed although this suite plays nothing itself: a successful request opens the playback page,
// which creates a player and starts listening.
jest.mock('@/platform/soundPlayer', () => jest.requireActual('./testing/fakePlayer'));
jest.mock('@/utility/udp/Information', () => jest.requireActual('./testing/fakeTransport'));

const FILE = 'http://127.0.0.1:9/device/sound/file/0123456789abcdef0123456789abcdef.wav';
const OK = { code: '0000', msg: '成功', data: { fileUrl: FILE } };

const setup = withPageEnvironment();

/**
 * The stored flag keeps the first-use notice away by default. Passing `stored` replaces the whole
 * record, so the flag is then absent unless given again.
 */
const page = (stored: Record<string, boolean> = { firstSoundConfigNetWork: true }) =>
  renderSetup([{ name: 'ConfigNetChoosePage' }, { name: 'SoundWIFIConfigureMainPage' }], stored);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('password'), text);
/**
 * Reads the state announced to accessibility, which the form derives from the same `buttonEnabled`
 * as the real `disabled` prop.
 */
const disabled = () => screen.getByTestId('config-button').props.accessibilityState?.disabled === true;
async function tapConfig() {
  fireEvent.press(screen.getByTestId('config-button'));
  await settle();
}

it('enables "配网" at the 8th character, also when pasted at once', async () => {
  await page();
  expect(disabled()).toBe(true);
  type('1234567');
  expect(disabled()).toBe(true);
  type('12345678');
  expect(disabled()).toBe(false);
  type('1234567');
  expect(disabled()).toBe(true);
  // Eight characters arriving in a single change: the rule looks at the resulting length, not at
  // the number of keystrokes.
  type('pasted-8');
  expect(disabled()).toBe(false);
});

it('keeps the shown/hidden state when the field is emptied and typed again', async () => {
  await page();
  type('a');
  // One tap on a field that starts out readable masks it. Emptying the field removes the button
  // but must not reset that choice, so the next text is masked too.
  fireEvent.press(screen.getByTestId('password-visibility'));
  type('');
  expect(screen.queryByTestId('password-visibility')).toBeNull();
  type('b');
  expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
});

it('on mobile data says "请连接Wi-Fi" and sends no request', async () => {
  setup.env.connectivity.kind = 'mobile';
  const server = scriptServer({ '/device/sound/get': OK });
  const view = await page();
  type('12345678');
  await tapConfig();
  expect(view.toasts()).toEqual(['请连接Wi-Fi']);
  // The connection is checked before anything is sent, so the password does not leave the phone.
  expect(server.sent).toEqual([]);
});

it('asks for the sound file with the name and password and opens the playback page', async () => {
  const server = scriptServer({ '/device/sound/get': OK });
  const view = await page();
  type('my password');
  await tapConfig();
  expect(server.sent).toEqual([
    { method: 'GET', path: '/device/sound/get', params: { ssid: 'Home-2.4G', password: 'my password' } },
  ]);
  expect(view.routes()).toEqual(['ConfigNetChoosePage', 'SoundWIFIConfigureMainPage', 'SoundPlayPage']);
});

it('pushes a fresh playback page for each successful tap, and keeps the password out of the navigation state', async () => {
  const server = scriptServer({ '/device/sound/get': OK });
  const view = await page();
  const keys: string[] = [];
  // Both rounds use the same form page, since going back reveals it again instead of building a
  // new one.
  for (const password of ['first secret', 'second secret']) {
    type(password);
    await tapConfig();
    expect(view.routes()).toEqual(['ConfigNetChoosePage', 'SoundWIFIConfigureMainPage', 'SoundPlayPage']);
    const state = navigationRef.getRootState()!;
    keys.push(state.routes[2].key);
    // "secret" is part of both passwords, so one check serves both rounds. Route params are part
    // of this state, so a password passed as a param would be found here.
    expect(JSON.stringify(state)).not.toContain('secret');
    act(() => navigationRef.goBack());
  }
  expect(server.to('/device/sound/get').map((r) => r.params.password)).toEqual(['first secret', 'second secret']);
  // Two different keys show that the second tap made a new page, with its own player and series,
  // rather than returning to the first.
  expect(new Set(keys).size).toBe(2);
});

it('sends an empty name when the platform gave none', async () => {
  setup.env.connectivity.ssid = null;
  const server = scriptServer({ '/device/sound/get': OK });
  await page();
  type('12345678');
  await tapConfig();
  // A null name becomes an empty string, so the parameter is still sent.
  expect(server.sent[0].params.ssid).toBe('');
});

it('shows a refusal and keeps the typed password', async () => {
  scriptServer({ '/device/sound/get': { code: '2002', msg: 'WiFi名称或密码过长' } });
  const view = await page();
  type('12345678');
  await tapConfig();
  expect(view.toasts()).toEqual(['WiFi名称或密码过长']);
  expect(view.routes()).toEqual(['ConfigNetChoosePage', 'SoundWIFIConfigureMainPage']);
  // The refusal leaves the form as it was, so the user can correct the text instead of typing it
  // again.
  expect(screen.getByTestId('password').props.value).toBe('12345678');
});

// None of these yields a usable file address, so the playback page must not open, even where the
// code says success.
it.each([
  ['no answer', null],
  ['an answer that is not JSON', '<html>'],
  ['a file address that is not a string', { code: '0000', msg: '', data: { fileUrl: 1 } }],
  ['success without a file', { code: '0000', msg: '成功', data: null }],
])('after %s stays and shows nothing of its own', async (_name, answer) => {
  scriptServer({ '/device/sound/get': answer });
  const view = await page();
  type('12345678');
  await tapConfig();
  expect(view.toasts()).toEqual([]);
  expect(view.routes()).toEqual(['ConfigNetChoosePage', 'SoundWIFIConfigureMainPage']);
});

it('shows its own first-use notice, stored as true once acknowledged', async () => {
  // Having `firstConfigInfo` stored does not hide this notice: the page goes by a key of its own.
  const view = await page({ firstConfigInfo: false });
  expect(screen.getByTestId('first-use-notice')).toBeTruthy();
  fireEvent.press(screen.getByText('已知晓'));
  // Waits for pending preference writes, so that the backend can be read directly on the next
  // line.
  await SpUtil.preferences.flush();
  expect(view.backend.data.get('firstSoundConfigNetWork')).toBe(true);
});

it('keeps the name read at start when the phone changes network, and ends its subscription when it goes', async () => {
  const view = await page();
  expect(screen.getByTestId('wifi-name')).toHaveTextContent('Home-2.4G');
  // The name belongs to the network the phone was on when the page opened; a later change to
  // "Office" must not replace it.
  setup.env.connectivity.change('wifi', 'Office');
  await settle();
  expect(screen.getByTestId('wifi-name')).toHaveTextContent('Home-2.4G');
  view.unmount();
  // Zero proves that unmounting undid the subscription; one left behind would keep calling into a
  // page that is gone.
  expect(setup.env.connectivity.subscribers).toBe(0);
});
