/*
 * Drives the playback page through rendered routes, with a fake sound player and a fake transport
 * in place of the real ones. A test ends a play by hand or feeds in a pen reply, then lets pending
 * work settle before it reads the player's counters, the transport's flags, the texts on screen
 * and the route stack. The fakes are shared module state, so they are reset before each test, and
 * page() has to run before player() has anything to return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLogSink } from '@/utility/log';

import { MAX_PLAY_COUNT } from './SoundPlayPage.model';
import { FakePlayer, players } from './testing/fakePlayer';
import { transport } from './testing/fakeTransport';
import { advance, fakeBackHandler, penReplies, renderSetup, scriptServer, settle } from './testing/harness';

// Jest lifts these calls above the imports, so a factory cannot use the imported names and loads
// its fake through requireActual. The test and the page then share one transport and one player
// list.
jest.mock('@/utility/udp/Information', () => jest.requireActual('./testing/fakeTransport'));
jest.mock('@/platform/soundPlayer', () => jest.requireActual('./testing/fakePlayer'));

const FILE = 'http://127.0.0.1:9/device/sound/file/0123456789abcdef0123456789abcdef.wav';
const REPLY = '{"cmd":"deviceID","params":{"deviceID":"8C:AA:B5:3E:21:07"}}';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  transport.reset();
  // Emptied in place, because the fake module holds the same array.
  players.length = 0;
  // SoundSeries counts a play only when the answer is 1. The setting is static, so a 0 from one
  // test would otherwise carry over into the next.
  FakePlayer.nextPlayAnswer = 1;
  setLogSink(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Two pages lie beneath, so goBack (two routes left) can be told from pop(2) (one route left).
 */
const page = () =>
  renderSetup(
    [
      { name: 'ConfigNetChoosePage' },
      { name: 'SoundWIFIConfigureMainPage' },
      { name: 'SoundPlayPage', params: { fileUrl: FILE, wifiName: 'Home-2.4G' } },
    ],
    { firstSoundConfigNetWork: true },
  );

const player = () => players[players.length - 1];
/**
 * SoundSeries counts the next play after awaiting the player's answer, so the pending promises
 * must settle before the following finish.
 */
async function playThrough() {
  act(() => player().finish());
  await settle();
}

describe('playback', () => {
  // Mounting starts play 1 and seven completions bring the count to 8. The eighth completion finds
  // playCount at the limit, so it ends the series and releases the player instead of playing
  // again.
  it('plays the file 8 times in a row, then offers "重新播放" and releases the player', async () => {
    await page();
    expect(player().plays).toEqual([FILE]);
    for (let i = 1; i < MAX_PLAY_COUNT; i++) await playThrough();
    expect(player().plays).toHaveLength(MAX_PLAY_COUNT);
    expect(screen.getByText('取消')).toBeTruthy();
    await playThrough();
    expect(player().plays).toHaveLength(MAX_PLAY_COUNT);
    expect(screen.getByText('重新播放')).toBeTruthy();
    expect(player().released).toBe(1);
    expect(player().completionListeners).toBe(1);
    // The listener keeps waiting after the series.
    expect(transport.listening).toBe(true);

    fireEvent.press(screen.getByText('重新播放'));
    await settle();
    expect(screen.getByText('取消')).toBeTruthy();
    // The replay itself was the first play of the new series, so eight completions add seven
    // plays: 8 + 1 + 7 = 16. A second completion listener would start extra plays and break this
    // total.
    for (let i = 0; i < MAX_PLAY_COUNT; i++) await playThrough();
    expect(player().plays).toHaveLength(2 * MAX_PLAY_COUNT);
    expect(screen.getByText('重新播放')).toBeTruthy();
  });

  // An answer other than 1 makes play() return before it counts or subscribes. The request is
  // still recorded, hence one play and no listener.
  it('starts no series when the file does not start, and "取消" still closes the page', async () => {
    FakePlayer.nextPlayAnswer = 0;
    const view = await page();
    expect(player().plays).toHaveLength(1);
    expect(player().completionListeners).toBe(0);
    expect(screen.getByText('音频播放中')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(view.routes()).toEqual(['ConfigNetChoosePage', 'SoundWIFIConfigureMainPage']);
  });

  it('"取消" pauses, releases and goes back one page', async () => {
    const view = await page();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(player().paused).toBe(1);
    // A lower bound, since pause() releases the player and closing the page's playing scope
    // releases it again.
    expect(player().released).toBeGreaterThanOrEqual(1);
    expect(view.routes()).toEqual(['ConfigNetChoosePage', 'SoundWIFIConfigureMainPage']);
    expect(transport.listening).toBe(false);
  });

  it('the system back action closes this page and the sound-wave page', async () => {
    const back = fakeBackHandler();
    const view = await page();
    back.press();
    await settle();
    expect(view.routes()).toEqual(['ConfigNetChoosePage']);
    expect(player().playing).toBe(false);
    expect(transport.listening).toBe(false);
  });

  it('the app bar back arrow closes this page alone and stops everything', async () => {
    const view = await page();
    fireEvent.press(screen.getByTestId('appbar-back'));
    await settle();
    expect(view.routes()).toEqual(['ConfigNetChoosePage', 'SoundWIFIConfigureMainPage']);
    expect(player().playing).toBe(false);
    expect(player().released).toBeGreaterThanOrEqual(1);
    expect(transport.listening).toBe(false);
  });
});

describe('the pen answers', () => {
  it('during the third play: the sound stops, "配网成功" for 2 s, then the bind sheet; no further play', async () => {
    scriptServer({});
    await page();
    await playThrough();
    await playThrough();
    expect(player().plays).toHaveLength(3);
    penReplies(REPLY);
    await settle();
    expect(player().playing).toBe(false);
    expect(screen.getByText('配网成功')).toBeTruthy();
    await advance(2_000);
    expect(screen.queryByText('配网成功')).toBeNull();
    expect(screen.getByText('设备Mac地址：8C:AA:B5:3E:21:07')).toBeTruthy();
    // A completion that arrives after the answer must not start a fourth play; the stopped flag in
    // SoundSeries drops it.
    await playThrough();
    expect(player().plays).toHaveLength(3);
  });

  // The doubled backslash keeps the escape inside the JSON text, so parsing it yields the
  // right-to-left override character within the id.
  it.each([
    ['not JSON', '{"cmd":"deviceID" broken'],
    ['a list', `[${REPLY}]`],
    ['without params', '{"cmd":"deviceID"}'],
    ['with an empty device id', '{"cmd":"deviceID","params":{"deviceID":""}}'],
    ['whose device id turns its text around', '{"cmd":"deviceID","params":{"deviceID":"\\u202E70:12:E3:5B:AA:C8"}}'],
  ])("a reply %s leaves the sound playing and listening, and the pen's reply after it succeeds", async (_l, bad) => {
    scriptServer({});
    const view = await page();
    await playThrough();
    penReplies(bad);
    await settle();
    await advance(3_000);
    expect(view.toasts()).toEqual([]);
    expect(player().playing).toBe(true);
    expect(transport.listening).toBe(true);
    await playThrough();
    expect(player().plays).toHaveLength(3);

    penReplies(REPLY);
    await settle();
    expect(player().playing).toBe(false);
    expect(screen.getByText('配网成功')).toBeTruthy();
    await advance(2_000);
    expect(screen.getByText('设备Mac地址：8C:AA:B5:3E:21:07')).toBeTruthy();
  });

  // A rejected release is merely logged. The toast needs release() to throw synchronously, out of
  // stop() and into the playing scope's catch, and the success box must still follow.
  it('a player that fails to release says "暂停音频播放失败" and goes on', async () => {
    scriptServer({});
    const view = await page();
    player().releaseThrows = true;
    penReplies(REPLY);
    await settle();
    expect(view.toasts()).toEqual(['暂停音频播放失败']);
    expect(screen.getByText('配网成功')).toBeTruthy();
    player().releaseThrows = false;
  });
});
