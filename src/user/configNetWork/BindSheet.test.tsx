/*
 * Drives a pen's reply through the waiting pages and checks what the bind sheet does from there. A
 * setup page is mounted on its onboarding stack, brought to the point of waiting, and given a
 * deviceID reply; advancing the clock 2 s then turns the result box into the sheet. Pressing the
 * bind button sends a request that the scripted server accepts, refuses, garbles or holds back.
 * The shared cases run over both waiting pages, while the ones about closing the box or sheet use
 * the Wi-Fi page alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConfigNetFrom } from '@/session/ConfigNetFrom';
import { held } from '@/testing/scriptServer';

import { players } from './testing/fakePlayer';
import { transport } from './testing/fakeTransport';
import {
  advance,
  fakeBackHandler,
  penReplies,
  renderSetup,
  scriptServer,
  settle,
  type StartAt,
  withPageEnvironment,
} from './testing/harness';

// Jest hoists these calls above the imports, so each factory loads its fake itself. The pages and
// this test then share one transport and one player list.
jest.mock('@/utility/udp/Information', () => jest.requireActual('./testing/fakeTransport'));
jest.mock('@/platform/soundPlayer', () => jest.requireActual('./testing/fakePlayer'));

/**
 * The deviceID here must match the id expected in the binding request and, masked, in the log.
 */
const REPLY = '{"cmd":"deviceID","params":{"productID":"RP-2001","deviceID":"8C:AA:B5:3E:21:07"}}';
const stored = { firstConfigInfo: false, firstSoundConfigNetWork: true };

const setup = withPageEnvironment();

const onboarding: StartAt[] = [
  { name: 'ConfigNetWorkMainPage', params: { from: ConfigNetFrom.configNetFromAddBabyInfo } },
  { name: 'ConfigNetChoosePage' },
];

/**
 * Each row holds a name, the stack to mount and the steps that make its top page wait. The Wi-Fi
 * page needs a password and a press; the playback page needs neither.
 */
const waitingPages: [string, StartAt[], () => Promise<void>][] = [
  [
    'the Wi-Fi page',
    [...onboarding, { name: 'WIFIConfigureMainPage' }],
    async () => {
      fireEvent.changeText(screen.getByTestId('password'), '12345678');
      fireEvent.press(screen.getByTestId('config-button'));
      await settle();
    },
  ],
  [
    'the playback page',
    [
      ...onboarding,
      { name: 'SoundWIFIConfigureMainPage' },
      { name: 'SoundPlayPage', params: { fileUrl: 'http://127.0.0.1:9/s.wav', wifiName: 'Home-2.4G' } },
    ],
    async () => undefined,
  ],
];

/**
 * The order matters: the page must be waiting before the pen replies, and the 2 s equal
 * RESULT_BOX_MS, whose timer dispatches sheetDue and so opens the sheet.
 */
async function sheetOver(routes: StartAt[], start: () => Promise<void>) {
  const view = await renderSetup(routes, stored);
  await start();
  penReplies(REPLY);
  await settle();
  await advance(2_000);
  expect(screen.getByText('我的点读笔')).toBeTruthy();
  return view;
}

describe.each(waitingPages)('the bind sheet over %s', (_name, routes, start) => {
  it('binds the pen, shows "绑定成功" at once and 1 s later leaves the tab frame alone', async () => {
    const server = scriptServer({ '/user/device/binding': { code: '0000', msg: '成功', data: '' } });
    const view = await sheetOver(routes, start);
    fireEvent.press(screen.getByText('绑定设备'));
    await settle();
    // Comparing the whole list also proves that one press sends exactly one request.
    expect(server.to('/user/device/binding')).toEqual([
      { method: 'POST', path: '/user/device/binding', params: { deviceId: '8C:AA:B5:3E:21:07', operation: '1' } },
    ]);
    expect(screen.queryByText('绑定设备')).toBeNull();
    expect(screen.getByText('绑定成功')).toBeTruthy();
    // 999 ms and then 1 ms pin both sides of HAND_OVER_DELAY_MS: one millisecond early the stack
    // must still differ, at 1000 it must be the tab frame alone.
    await advance(999);
    expect(view.routes()).not.toEqual(['TabNavigatorPage']);
    await advance(1);
    expect(view.routes()).toEqual(['TabNavigatorPage']);
    expect(screen.queryByText('我的点读笔')).toBeNull();
    // The id is logged before the request goes out, so its first four bytes must be masked there
    // and in every other captured line.
    expect(setup.logLines).toContain('deviceId:**:**:**:**:21:07');
    expect(setup.logLines.join('\n')).not.toContain('8C:AA:B5:3E');
    // Leaving for the tab frame must also end the listening and any sound still playing.
    expect(transport.listening).toBe(false);
    for (const p of players) expect(p.playing).toBe(false);
  });

  it("shows a refusal's msg and keeps its button, which sends the same request again", async () => {
    const server = scriptServer({ '/user/device/binding': { code: '2001', msg: '该设备已被其他账号绑定' } });
    const view = await sheetOver(routes, start);
    fireEvent.press(screen.getByText('绑定设备'));
    await settle();
    expect(view.toasts()).toEqual(['该设备已被其他账号绑定']);
    expect(screen.getByText('绑定设备')).toBeTruthy();
    // Five seconds is well past the 1 s hand-over, so a refusal that started that timer by mistake
    // would show up here.
    await advance(5_000);
    expect(view.routes()).not.toContain('TabNavigatorPage');
    fireEvent.press(screen.getByText('绑定设备'));
    await settle();
    // The second request relies on the refusal ending the binding phase: the scope's key lapses
    // and can open again within the same attempt.
    expect(server.to('/user/device/binding')).toHaveLength(2);
  });

  // With no usable response the code dispatches ok: false without a toast, unlike a refusal, which
  // brings a msg to show.
  it.each([
    ['no answer', null],
    ['an answer that is not JSON', 'oops'],
  ])('after %s keeps its button and shows nothing of its own', async (_case, answer) => {
    scriptServer({ '/user/device/binding': answer });
    const view = await sheetOver(routes, start);
    fireEvent.press(screen.getByText('绑定设备'));
    await settle();
    await advance(2_000);
    expect(screen.getByText('绑定设备')).toBeTruthy();
    expect(view.toasts()).toEqual([]);
  });
});

it('the sheet stays on a tap above it, and the system back action closes it alone', async () => {
  const back = fakeBackHandler();
  scriptServer({});
  const view = await renderSetup([...onboarding, { name: 'WIFIConfigureMainPage' }], stored);
  await waitingPages[0][2]();
  penReplies(REPLY);
  await settle();
  await advance(2_000);
  // The last barrier in the tree belongs to the dialog opened most recently, here the sheet.
  fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
  await settle();
  expect(screen.getByText('我的点读笔')).toBeTruthy();
  back.press();
  await settle();
  expect(screen.queryByText('我的点读笔')).toBeNull();
  expect(view.routes()).toEqual(['ConfigNetWorkMainPage', 'ConfigNetChoosePage', 'WIFIConfigureMainPage']);
});

it('the result box closed early by a tap beside it still leads to the sheet after 2 s', async () => {
  scriptServer({});
  await renderSetup([...onboarding, { name: 'WIFIConfigureMainPage' }], stored);
  await waitingPages[0][2]();
  penReplies(REPLY);
  await settle();
  // No time has been advanced since the reply, so this barrier is the result box's. Closing the
  // box leaves its scope open and the 2 s timer running.
  act(() => fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!));
  await settle();
  expect(screen.queryByText('配网成功')).toBeNull();
  expect(screen.queryByText('我的点读笔')).toBeNull();
  await advance(2_000);
  expect(screen.getByText('我的点读笔')).toBeTruthy();
});

it('a binding accepted after the back action closed the sheet still leads to the tab frame', async () => {
  const back = fakeBackHandler();
  // The held answer keeps the request pending, so the sheet can be closed between sending and
  // acceptance.
  const server = scriptServer({ '/user/device/binding': held });
  const view = await renderSetup([...onboarding, { name: 'WIFIConfigureMainPage' }], stored);
  await waitingPages[0][2]();
  penReplies(REPLY);
  await settle();
  await advance(2_000);
  fireEvent.press(screen.getByText('绑定设备'));
  await settle();
  back.press();
  await settle();
  expect(screen.queryByText('我的点读笔')).toBeNull();
  // The binding scope returns no cleanup, so closing the sheet cancels nothing and acceptance
  // still starts the 1 s hand-over.
  await server.last('/user/device/binding').respond({ code: '0000', msg: '成功', data: '' });
  await advance(1_000);
  expect(view.routes()).toEqual(['TabNavigatorPage']);
});

it('after the back action closed the sheet, "配网" starts afresh and the next reply opens a sheet of its own', async () => {
  const back = fakeBackHandler();
  scriptServer({});
  await renderSetup([...onboarding, { name: 'WIFIConfigureMainPage' }], stored);
  await waitingPages[0][2]();
  penReplies(REPLY);
  await settle();
  await advance(2_000);
  back.press();
  await settle();
  fireEvent.press(screen.getByTestId('config-button'));
  await settle();
  // Two packets mean one for each press of the button: the closed sheet did not block a second
  // attempt.
  expect(transport.packets).toHaveLength(2);
  expect(screen.getByTestId('wait-dialog')).toBeTruthy();
  // Ending in 08 instead of 07, this id tells the new sheet from a leftover of the first attempt.
  // It also shows that a reply without productID is enough.
  penReplies('{"cmd":"deviceID","params":{"deviceID":"8C:AA:B5:3E:21:08"}}');
  await settle();
  await advance(2_000);
  expect(screen.getByText('设备Mac地址：8C:AA:B5:3E:21:08')).toBeTruthy();
  expect(screen.getByText('绑定设备')).toBeTruthy();
});
