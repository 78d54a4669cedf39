/*
 * Checks address parsing and the text of the scripts sent into the page, with no web view
 * involved. Each generated script is compiled with `new Function` and run against a plain object
 * standing in for the page's window, so a case picks the page's address and whether it is the top
 * one. What the channel script posts to the recording bridge then goes through
 * `acceptChannelMessage`, which tests the sending and receiving halves together under one shared
 * key. The last group also swaps the log sink for a moment to see what a refused function name
 * writes.
 */
import { setLogSink } from '@/utility/log';

import { acceptChannelMessage, channelScript, guardedScript, newChannelKey, pageCallScript } from './channels';
import { originOf, sameOrigin } from './origin';

const MAKER = 'https://h5.maker.example/practice/index.html?route=/appweb/#/lianYiLian';

describe('origins', () => {
  // `\\` in these literals is one backslash at run time. The first address therefore has the host
  // `evil.example`, and the part after the `@` belongs to its path. Port 443 is dropped for https
  // but kept for http, whose default is 80.
  it.each<[string, string | null | undefined, string | null]>([
    ['a backslash ends the host, as in a browser', 'https://evil.example\\@h5.maker.example/', 'https://evil.example'],
    ['user and password are not the host', 'https://user:pw@h5.maker.example/x', 'https://h5.maker.example'],
    ['the host follows the last @', 'https://h5.maker.example@evil.example/', 'https://evil.example'],
    ['the default port is dropped', 'https://h5.maker.example:443/a', 'https://h5.maker.example'],
    ['another port is kept', 'http://127.0.0.1:8080/practice/', 'http://127.0.0.1:8080'],
    ["https's port is no default for http", 'http://h5.maker.example:443/', 'http://h5.maker.example:443'],
    ['scheme and host are lower-cased', 'HTTPS://H5.Maker.EXAMPLE/Path', 'https://h5.maker.example'],
    ['no trailing slash', 'https://h5.maker.example', 'https://h5.maker.example'],
    ['a query right after the host', 'https://h5.maker.example?x=1', 'https://h5.maker.example'],
    ['a blank page has none', 'about:blank', null],
    ['a data address has none', 'data:text/html,<p>hi</p>', null],
    ['a script address has none', 'javascript:alert(1)', null],
    ['a file has none', 'file:///etc/hosts', null],
    ['a relative address has none', '//h5.maker.example/', null],
    ['text is no address', 'h5.maker.example', null],
    ['nothing has none', null, null],
  ])('%s: %p', (_case, url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  // The row ending in `.example.evil.example` begins with the maker's whole origin, so a
  // comparison by prefix would wrongly accept it.
  it.each<[string | null, boolean]>([
    ['https://h5.maker.example/h5/agreement.html', true],
    ['https://H5.MAKER.EXAMPLE:443', true],
    ['https://evil.example\\@h5.maker.example/', false],
    ['https://h5.maker.example.evil.example/', false],
    ['http://h5.maker.example/', false],
    ['https://h5.maker.example:8443/', false],
    [null, false],
  ])('%p is of the maker page’s origin: %p', (url, same) => {
    expect(sameOrigin(url, MAKER)).toBe(same);
    // The answer must not depend on the order of the arguments; this also puts null in second
    // place.
    expect(sameOrigin(MAKER, url)).toBe(same);
  });

  it('two addresses without an origin are not the same origin', () => {
    // Both origins are null here, so a bare `===` between them would answer true.
    expect(sameOrigin('about:blank', 'about:blank')).toBe(false);
  });
});

/** A document in the web view: its window, with the native bridge recording what it posts. */
function documentAt(href: string, { top }: { top: boolean }) {
  const posted: string[] = [];
  // A browser gives the text "null" as the origin of a page that has none, hence the string and
  // not the value null.
  const win: Record<string, unknown> = {
    location: { origin: originOf(href) ?? 'null' },
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
  };
  // A top page's `top` is its own window. For a frame a fresh object will do, since it can never
  // be identical to `win`. The assignment has to wait until `win` exists.
  win.top = top ? win : {};
  return { win: win as Record<string, { postMessage(m?: unknown): void } | undefined>, posted };
}

const CHANNELS = ['playAudio', 'stopAudio', 'showDialog', 'quitPage'];

describe('the channels of the phone’s web view', () => {
  const key = newChannelKey();
  const script = channelScript(CHANNELS, originOf(MAKER), key);
  // Naming the parameter `window` makes the script's own references to `window` land on `win` and
  // not on the test's globals.
  const inject = (win: object) => new Function('window', script)(win);
  const expected = { url: MAKER, channels: CHANNELS, key };
  // Without `extra` the message carries no key. As `extra` is spread last, its fields win over the
  // defaults.
  const forged = (channel: string, extra: object = {}) => JSON.stringify({ channel, message: 'x', ...extra });

  it.each<[string, string, boolean, boolean]>([
    ['the top page of the origin', 'https://h5.maker.example/practice/next.html', true, true],
    ['a frame of the origin inside it', 'https://h5.maker.example/ad.html', false, false],
    ['the top page of another origin', 'https://evil.example/', true, false],
    ['a frame of another origin', 'https://evil.example\\@h5.maker.example/', false, false],
  ])('are given to %s: %p', (_case, href, top, given) => {
    const { win } = documentAt(href, { top });
    inject(win);
    // Compares channel by channel, so a page given just some of the four fails as well.
    expect(CHANNELS.map((c) => win[c] !== undefined)).toEqual(CHANNELS.map(() => given));
  });

  it('deliver what the top page of the origin posts, with its channel', () => {
    const { win, posted } = documentAt(MAKER, { top: true });
    inject(win);
    win.showDialog!.postMessage('确定提交答案吗？');
    // Posting with no argument must still arrive as text. JSON leaves out a property whose value
    // is undefined, so the message has to become the string "undefined" before it is packed.
    win.quitPage!.postMessage();
    expect(posted.map((data) => acceptChannelMessage({ url: MAKER, data }, expected))).toEqual([
      { channel: 'showDialog', message: '确定提交答案吗？' },
      { channel: 'quitPage', message: 'undefined' },
    ]);
  });

  // What a frame inside the maker's page can post to the native bridge itself, and the address the
  // platform reports with it: iOS and Android's newer bridge report the sender's, the older one the
  // main page's.
  it.each<[string, string | undefined, string]>([
    ['a frame of another origin, reported with its own address', 'https://evil.example/', forged('quitPage')],
    ['a frame of another origin, reported with the main page’s', MAKER, forged('playAudio')],
    ['a frame of another origin, with a guessed key', MAKER, forged('quitPage', { key: newChannelKey() })],
    ['a frame of the origin, without the key', 'https://h5.maker.example/ad.html', forged('showDialog')],
    ['the key, but from another origin', 'https://evil.example/', forged('quitPage', { key })],
    ['the key on a channel not given', MAKER, forged('openSettings', { key })],
    ['the key with a message that is no text', MAKER, JSON.stringify({ channel: 'quitPage', message: 1, key })],
    ['no address at all', undefined, forged('quitPage', { key })],
    ['no JSON', MAKER, 'quitPage'],
  ])('drop %s', (_case, url, data) => {
    // Rows reported with MAKER's address pass on origin, so the key, the channel list or the
    // message's type has to reject them. The rows with the right key but a foreign or absent
    // address show that the key alone is not enough.
    expect(acceptChannelMessage({ url, data }, expected)).toBeNull();
  });

  it('differ between views, so one view’s key is no good in another', () => {
    // Sixteen bytes as lower-case hex, two digits each.
    expect(newChannelKey()).toMatch(/^[0-9a-f]{32}$/);
    expect(newChannelKey()).not.toBe(key);
  });
});

describe('scripts the app runs in the page', () => {
  it.each<[string, string, boolean, boolean]>([
    ['the top page of the origin', MAKER, true, true],
    ['a frame of the origin', MAKER, false, false],
    ['the top page after it moved to another origin', 'https://evil.example\\@h5.maker.example/', true, false],
  ])('reach %s: %p', (_case, href, top, reached) => {
    const { win } = documentAt(href, { top });
    const handedOver: string[] = [];
    // The guard is built for MAKER's origin while the page may be elsewhere. The JSON sits inside
    // a quoted literal, so the function receives it as text, not as an object.
    const script = guardedScript(`setBookshelfQuestionParams('{"token":"tok"}')`, originOf(MAKER));
    new Function('window', 'setBookshelfQuestionParams', script)(win, (json: string) => handedOver.push(json));
    expect(handedOver).toEqual(reached ? ['{"token":"tok"}'] : []);
  });
});

describe("calls of the page's functions", () => {
  // The name that closes the guarded call and runs its middle in any page at all.
  const ESCAPING = 'x}catch(e){}})();window.escaped=1;(function(){try{y';

  /** What a page at `href` sees when the app calls `name` there with 2, and what the log got. */
  function callIn(href: string, name: string) {
    const lines: string[] = [];
    // The sink is replaced just around the building of the script and put back before the script
    // runs, so `lines` holds what `pageCallScript` itself logs.
    const prev = setLogSink((line) => lines.push(line));
    const script = pageCallScript(name, [2]);
    setLogSink(prev);
    const { win } = documentAt(href, { top: true });
    const calls: unknown[][] = [];
    const fn = (...args: unknown[]) => calls.push(args);
    // The page's globals: its window, the function asked for, and the ends of the escaping name.
    const globals = { window: win, x: fn, y: fn, [name]: fn };
    // `with` looks bare names up in `globals` first, so the called function and `window` are both
    // found there. It is allowed because a `new Function` body is not strict unless it says so
    // itself. A refused name gives null, and nothing runs.
    if (script !== null) new Function('page', `with (page) { ${guardedScript(script, originOf(MAKER))} }`)(globals);
    return { script, calls, escaped: (win as Record<string, unknown>).escaped, lines };
  }

  it.each([['audioPlayerStatus'], ['$pen_state2'], ['_']])('go to a plain name: %p', (name) => {
    // One call with the single argument 2, and no warning for an accepted name.
    expect(callIn(MAKER, name)).toEqual({ script: `${name}(2)`, calls: [[2]], escaped: undefined, lines: [] });
  });

  it.each([
    ['one that closes the guard', ESCAPING],
    ['one starting with a digit', '2status'],
    ['a member', 'pen.status'],
    ['a call', 'status(1);status'],
    ['a blank inside', 'audio Status'],
    ['a blank at the end', 'audioPlayerStatus '],
    ['a letter outside ASCII', 'statusé'],
    ['nothing', ''],
  ])('refuse %s, run nothing, and warn without the name', (_case, name) => {
    // On the foreign page the origin guard would already stop an ordinary call, so a run there
    // shows a name breaking out of the guard. On MAKER the guard lets scripts through, and
    // refusing the name is what keeps `calls` empty.
    for (const href of ['https://evil.example/', MAKER]) {
      const { script, calls, escaped, lines } = callIn(href, name);
      expect({ script, calls, escaped }).toEqual({ script: null, calls: [], escaped: undefined });
      expect(lines).toHaveLength(1);
      // Every string contains the empty string, so the check would fail for the empty name
      // whatever was logged.
      if (name) expect(lines[0]).not.toContain(name);
    }
  });
});
