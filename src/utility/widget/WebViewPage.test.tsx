/*
 * Mounts the web view page in a navigation stack and drives it from both sides of a mocked web
 * view. Scripts the app injects collect in one shared array, and the tests then run them against
 * recording functions to see what a page would have been called with. In the other direction,
 * messages pass through the channel script the view injects and reach the view's message handler.
 * A test first opens the page, then fires loads, posts or player statuses, and then checks page
 * calls, routes or visible text. The array, the player mock and the stored preferences are reset
 * before each test.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import { View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { MemoryKeyValueBackend } from '@/platform/keyValueStore/testing/memoryBackend';
import { settings } from '@/settings';
import { renderStack } from '@/testing/renderStack';
import { setLogSink } from '@/utility/log';
import { SpUtil } from '@/utility/utils/SpUtil';

import { WebViewPage } from './WebViewPage';

// The phone's web view, recording what the app runs in it.
const mockInjected: string[] = [];
// Jest lifts this call above the imports, so the factory has to require what it uses, and it may
// refer to an outer variable only because the name starts with `mock`. The array is not touched
// until a script is injected, long after it has been initialised.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const { View: MockView } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const WebView = React.forwardRef(function MockWebView(props: Record<string, unknown>, ref: unknown) {
    // The ref offers `injectJavaScript` and nothing else, so a call to another web view method
    // through it would throw here.
    React.useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => mockInjected.push(s) }), []);
    // Every prop goes on to a plain view, which lets the tests read `onMessage` and the injected
    // script off the element and fire `load` at it.
    return React.createElement(MockView, props);
  });
  return { __esModule: true, default: WebView, WebView };
});

const ORIGIN = 'http://127.0.0.1:8080';
const PRACTICE = `${ORIGIN}/practice/index.html?book=1`;
const AGREEMENT = `${ORIGIN}/h5/wechat/#/explain/explain?code=1`;

/** What the page's own functions were called with, when the app's scripts run in a page at `href`. */
function runInPage(href = PRACTICE) {
  const calls: [string, ...unknown[]][] = [];
  const fn =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  // Being its own `top` makes this window look like the top page rather than a frame.
  const window: Record<string, unknown> = { location: { origin: new URL(href).origin } };
  window.top = window;
  // Running the scripts does not empty the array: a second call replays them all. Tests that want
  // only later calls set its length to 0 first.
  for (const script of mockInjected) {
    // The page functions are passed as parameters, so a script finds them by bare name, as it
    // would find globals in a page.
    new Function('window', 'setBookshelfQuestionParams', 'audioPlayerStatus', 'confirmDialog', script)(
      window,
      fn('setBookshelfQuestionParams'),
      fn('audioPlayerStatus'),
      fn('confirmDialog'),
    );
  }
  return calls;
}

const nav = createNavigationContainerRef<RootStackParamList>();
const Home = () => <View testID="home" />;

/**
 * Waits for the home page first, because navigating before the container is ready does nothing.
 * Home stays below the opened page, so closing has somewhere to return to.
 */
async function open(params: RootStackParamList['WebViewPage']) {
  renderStack({ pages: { TabNavigatorPage: Home, WebViewPage }, nav, overlay: true });
  await screen.findByTestId('home');
  act(() => nav.navigate('WebViewPage', params));
  await screen.findByTestId('WebViewPage');
}

const routes = () => nav.getRootState()!.routes.map((r) => r.name);
const web = () => screen.getByTestId('webview');
const finished = (url: string) => fireEvent(web(), 'load', { nativeEvent: { url } });
/** What the native bridge hands the app when a page or one of its frames posts `data`. */
const bridge = (data: string, url = PRACTICE) => act(() => web().props.onMessage({ nativeEvent: { url, data } }));

/**
 * The value may be undefined because a channel is missing on pages of another origin, which some
 * tests check.
 */
type Channels = Record<string, { postMessage(message?: unknown): void } | undefined>;

/** The top page at `href` with the channel script the view injects run in it, posting through the bridge. */
function topPage(href = PRACTICE): Channels {
  const page: Record<string, unknown> = {
    location: { origin: new URL(href).origin },
    ReactNativeWebView: { postMessage: (data: string) => web().props.onMessage({ nativeEvent: { url: href, data } }) },
  };
  page.top = page;
  // Only `window` is passed in, so the channels have to appear as properties of `page`.
  new Function('window', web().props.injectedJavaScriptBeforeContentLoaded)(page);
  return page as Channels;
}

/**
 * Each post builds a new top page and runs the channel script again. A channel that was not
 * defined makes the call throw instead of passing unnoticed.
 */
const post = (channel: string, message = '') => act(() => topPage()[channel]!.postMessage(message));

/** The native player of the page (expo-audio's stand-in) and a way to send it a status. */
function nativePlayer() {
  // Takes the player created last. There is none until a `playAudio` has been posted, since the
  // mock's results are cleared before each test.
  const player = jest.mocked(createAudioPlayer).mock.results.at(-1)!.value;
  return {
    player,
    // Calls the first registered listener directly, so a status can still arrive after the page
    // has gone. Fields left out mean not playing, not finished and no error.
    status: (s: { playing?: boolean; didJustFinish?: boolean; error?: string }) =>
      act(() => player.addListener.mock.calls[0][1]({ playing: false, didJustFinish: false, error: null, ...s })),
  };
}

beforeEach(async () => {
  // Emptied in place, because the mocked web view pushes to this same array.
  mockInjected.length = 0;
  jest.mocked(createAudioPlayer).mockClear();
  await SpUtil.getInstance(new MemoryKeyValueBackend());
});

describe('hand-over', () => {
  // The expected text is what the page function receives after the script has run, so escaping for
  // the script must cancel out. In the last row the token a'b"c\d becomes a'b\"c\\d in JSON, and
  // the single quote must not end the script's own string. An absent token or suite gives null,
  // while an empty token and suite 0 are kept.
  it.each<[string, Record<string, string>, number | undefined, string]>([
    ['before any sign-in, without a suite', {}, undefined, '{"token":null,"suiteId":null}'],
    ['signed in, practice', { token: 'tok-123' }, 42, '{"token":"tok-123","suiteId":42}'],
    ['an empty token still counts', { token: '' }, 0, '{"token":"","suiteId":0}'],
    ['a token with quotes and backslashes', { token: `a'b"c\\d` }, 7, `{"token":"a'b\\"c\\\\d","suiteId":7}`],
  ])('%s', async (_case, stored, suiteId, json) => {
    await SpUtil.getInstance(new MemoryKeyValueBackend(stored));
    await open({ title: '练一练', url: PRACTICE, suiteId });
    finished(PRACTICE);
    expect(runInPage()).toEqual([['setBookshelfQuestionParams', json]]);
  });

  it('is the compact script the page expects', async () => {
    await open({ title: '用户使用协议', url: AGREEMENT });
    finished(AGREEMENT);
    // Checks the script's source rather than its effect, which fixes the quoting and the lack of
    // spaces.
    expect(mockInjected[0]).toContain(`setBookshelfQuestionParams('{"token":null,"suiteId":null}')`);
  });

  it('runs after every completed load of the same origin, reading the token each time', async () => {
    await open({ title: '练一练', url: PRACTICE, suiteId: 3 });
    finished(PRACTICE);
    // The token changes while the page stays open; a value read once at mounting would give null
    // twice.
    SpUtil.preferences.setString('token', 'later');
    finished(`${ORIGIN}/practice/next.html`);
    expect(runInPage().map((c) => c[1])).toEqual(['{"token":null,"suiteId":3}', '{"token":"later","suiteId":3}']);
  });

  it.each([
    ['another host', 'http://localhost:8080/h5/agreement.html'],
    ['another port', 'http://127.0.0.1:9090/practice/index.html'],
    ['another scheme', 'https://127.0.0.1:8080/practice/index.html'],
    ['an unreadable page', null],
  ])('gives a page of %s nothing', async (_case, url) => {
    await SpUtil.getInstance(new MemoryKeyValueBackend({ token: 'secret-token' }));
    await open({ title: '练一练', url: PRACTICE, suiteId: 3 });
    // Fired directly because `finished` takes only a string and one row has a null address.
    fireEvent(web(), 'load', { nativeEvent: { url } });
    expect(mockInjected).toEqual([]);
  });

  it('keeps scripts to pages of the origin even if the view moved on after loading', async () => {
    await open({ title: '练一练', url: PRACTICE, suiteId: 3 });
    finished(PRACTICE);
    // The load was reported for the right origin, so the script was injected; the script itself
    // must compare the origin again where it runs.
    expect(runInPage('http://elsewhere.example/')).toEqual([]);
  });
});

describe('channels', () => {
  it('are defined before the page loads, only on pages of the origin, and forward with their name', async () => {
    await open({ title: '练一练', url: PRACTICE, suiteId: 3 });
    const script: string = web().props.injectedJavaScriptBeforeContentLoaded;
    const sent: string[] = [];
    const page = (origin: string) => {
      const w: Record<string, unknown> = {
        location: { origin },
        ReactNativeWebView: { postMessage: (m: string) => sent.push(m) },
      };
      w.top = w;
      return w;
    };
    const same = page(ORIGIN) as Record<string, { postMessage(m: unknown): void }>;
    new Function('window', script)(same);
    same.playAudio.postMessage('http://127.0.0.1:8080/practice/beep.wav');
    // A message that is not a string is converted to one, so undefined arrives as the text
    // "undefined".
    same.quitPage.postMessage(undefined);
    expect(sent.map((m) => JSON.parse(m))).toEqual([
      { channel: 'playAudio', message: 'http://127.0.0.1:8080/practice/beep.wav', key: expect.any(String) },
      { channel: 'quitPage', message: 'undefined', key: expect.any(String) },
    ]);
    const other = page('http://localhost:8080');
    new Function('window', script)(other);
    expect(other.playAudio).toBeUndefined();
  });

  it('"quitPage" closes the page', async () => {
    await open({ title: '练一练', url: PRACTICE, suiteId: 3 });
    post('quitPage');
    expect(routes()).toEqual(['TabNavigatorPage']);
  });

  it('ignores pages of another origin, frames that post to the bridge themselves, and posts that are not a channel', async () => {
    await open({ title: '练一练', url: PRACTICE, suiteId: 3 });
    expect(topPage('http://localhost:8080/h5/agreement.html').quitPage).toBeUndefined();
    // The address is right, but the message lacks the `key` that the channel script adds, so it is
    // ignored. The last of the three posts is not even JSON and must not throw.
    bridge(JSON.stringify({ channel: 'quitPage', message: '' }));
    bridge(JSON.stringify({ channel: 'quitPage', message: '' }), 'http://localhost:8080/h5/agreement.html');
    bridge('quitPage');
    expect(topPage().somethingElse).toBeUndefined();
    expect(routes()).toEqual(['TabNavigatorPage', 'WebViewPage']);
  });
});

describe('audio', () => {
  const statusCalls = () => runInPage().filter((c) => c[0] === 'audioPlayerStatus');

  it('plays the address asked for, reports 1 when it starts and 2 when it has finished', async () => {
    await open({ title: '练一练', url: PRACTICE, suiteId: 3 });
    post('playAudio', `${ORIGIN}/practice/beep.wav`);
    const { status } = nativePlayer();
    expect(createAudioPlayer).toHaveBeenCalledWith({ uri: `${ORIGIN}/practice/beep.wav` });
    status({ playing: true });
    // A repeated playing status must not report 1 again: three statuses lead to two calls.
    status({ playing: true });
    status({ didJustFinish: true });
    expect(statusCalls()).toEqual([
      ['audioPlayerStatus', 1],
      ['audioPlayerStatus', 2],
    ]);
  });

  it('reports 1 for a "stopAudio" during playback, and nothing for one before any play', async () => {
    await open({ title: '练一练', url: PRACTICE, suiteId: 3 });
    post('stopAudio');
    expect(statusCalls()).toEqual([]);
    post('playAudio', `${ORIGIN}/practice/beep.wav`);
    const { status } = nativePlayer();
    status({ playing: true });
    // Drops the 1 reported at the start, so the 1 expected below can only come from stopping. The
    // status that follows the stop must not add another.
    mockInjected.length = 0;
    await act(async () => post('stopAudio'));
    status({ playing: false });
    expect(statusCalls()).toEqual([['audioPlayerStatus', 1]]);
  });

  it('runs nothing when the page function is set to code, and says so in the log', async () => {
    // Not a function name but code that would close the script's own function and run a statement
    // of its own.
    const escaping = 'x}catch(e){}})();window.escaped=1;(function(){try{y';
    // `settings` is shared by the tests, so the old value goes back in `finally` even when an
    // expectation fails.
    const saved = settings.audioStatusFunction;
    settings.audioStatusFunction = escaping;
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    try {
      await open({ title: '练一练', url: PRACTICE, suiteId: 3 });
      post('playAudio', `${ORIGIN}/practice/beep.wav`);
      const { status } = nativePlayer();
      status({ playing: true });
      status({ didJustFinish: true });
    } finally {
      setLogSink(prev);
      settings.audioStatusFunction = saved;
    }
    expect(mockInjected).toEqual([]);
    // One line for each report held back, the start and the finish; the value itself stays out of
    // the log.
    expect(lines.filter((l) => l.includes('页面函数名'))).toHaveLength(2);
    expect(lines.join('\n')).not.toContain('escaped');
  });

  it('only logs a playback error', async () => {
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    await open({ title: '练一练', url: PRACTICE, suiteId: 3 });
    post('playAudio', `${ORIGIN}/practice/missing.wav`);
    nativePlayer().status({ error: 'Playback error (code 4)' });
    setLogSink(prev);
    expect(lines).toContain('audioPlayer error : Playback error (code 4)');
    expect(screen.queryByTestId('cupertino-alert')).toBeNull();
  });

  it('stops playback, then releases the player, when the page goes', async () => {
    await open({ title: '练一练', url: PRACTICE, suiteId: 3 });
    post('playAudio', `${ORIGIN}/practice/beep.wav`);
    const { player, status } = nativePlayer();
    status({ playing: true });
    await act(async () => nav.goBack());
    expect(player.pause).toHaveBeenCalled();
    expect(player.remove).toHaveBeenCalled();
    // Jest numbers calls across all mocks, so the two orders can be compared.
    expect(player.pause.mock.invocationCallOrder[0]).toBeLessThan(player.remove.mock.invocationCallOrder[0]);
    mockInjected.length = 0;
    // A status that arrives after the release must not inject anything into the closed page.
    status({ didJustFinish: true });
    expect(mockInjected).toEqual([]);
  });
});

describe('alerts', () => {
  it('gives the practice challenge its own bar, whose back button asks before leaving', async () => {
    await open({ title: 'ignored', url: PRACTICE, suiteId: 3 });
    expect(screen.getByText('练一练')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();

    fireEvent.press(screen.getByTestId('practice-back'));
    expect(screen.getByText('是否退出此次挑战？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('是否退出此次挑战？')).toBeNull();
    expect(routes()).toEqual(['TabNavigatorPage', 'WebViewPage']);
    // Cancelling calls no page function, so the single `confirmDialog` found further down comes
    // from confirming.
    expect(runInPage()).toEqual([]);

    fireEvent.press(screen.getByTestId('practice-back'));
    await act(async () => fireEvent.press(screen.getByText('确认')));
    expect(runInPage()).toEqual([['confirmDialog']]);
    expect(screen.queryByText('是否退出此次挑战？')).toBeNull();
    expect(routes()).toEqual(['TabNavigatorPage']);
  });

  it('titles other pages with their own title under the usual bar', async () => {
    // This address shares the practice page's origin, so the origin alone cannot decide which bar
    // is shown.
    await open({ title: '用户使用协议', url: AGREEMENT });
    expect(screen.getByText('用户使用协议')).toBeTruthy();
    expect(screen.getByTestId('GradientAppBar')).toBeTruthy();
    expect(screen.queryByTestId('practice-back')).toBeNull();
  });

  it.each(['取消', '确认'])('an alert the page asks for never closes the page, on "%s"', async (action) => {
    await open({ title: '练一练', url: PRACTICE, suiteId: 3 });
    post('showDialog', '确定提交答案吗？');
    expect(screen.getByText('确定提交答案吗？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('确定提交答案吗？')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(action)));
    expect(screen.queryByText('确定提交答案吗？')).toBeNull();
    expect(routes()).toEqual(['TabNavigatorPage', 'WebViewPage']);
    // Confirming tells the page and cancelling tells it nothing; unlike the back button's alert,
    // neither leaves the page.
    expect(runInPage()).toEqual(action === '确认' ? [['confirmDialog']] : []);
  });

  it('closes an alert still open when the page goes', async () => {
    await open({ title: '练一练', url: PRACTICE, suiteId: 3 });
    post('showDialog', '确定提交答案吗？');
    // The alert is not answered before the page closes, so it has to be taken down along with the
    // page.
    post('quitPage');
    expect(routes()).toEqual(['TabNavigatorPage']);
    expect(screen.queryByText('确定提交答案吗？')).toBeNull();
  });
});
