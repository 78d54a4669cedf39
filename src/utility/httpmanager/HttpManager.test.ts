/*
 * Sends real requests through HttpManager and HttpClient to an HTTP server on loopback, then
 * checks what the server saw, what the caller got, which overlay calls were made and which lines
 * were logged. `serve` starts a server and points `settings.apiBaseUrl` at it; this works because
 * `getInstance` compares its base address with that setting at each call, so `serve` has to come
 * before the request. The hooks swap in a log sink, a transport, a fake device and a store in
 * memory, and afterwards put back the sink, transport, device and address. The time-out tests mix
 * a fake clock for the client with real waiting for the network.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as realSleep } from 'node:timers/promises';

import { ANDROID_PIXEL, fakeDevice } from '@/platform/device/testing/fakeDevice';
import type { DevicePlatform } from '@/platform/device/types';
import { setDevicePlatform } from '@/platform/device';
import { MemoryKeyValueBackend } from '@/platform/keyValueStore/testing/memoryBackend';
import { settings } from '@/settings';
import { setLogSink } from '@/utility/log';
import { SpUtil } from '@/utility/utils/SpUtil';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';

import { HttpManager, setHttpTransport, type HttpTransport } from './HttpManager';

// A real server on loopback; Node's own fetch, since jest-expo's global one never leaves the process.

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Runs once the request body has been read in full. It may answer, answer in part or do nothing,
 * which is how the time-out tests make a server that stalls.
 */
type Handler = (req: http.IncomingMessage, res: http.ServerResponse, seen: Seen) => void;

interface TestServer {
  url: string;
  seen: Seen[];
  /** Resolves with each request as it arrives. */
  next(): Promise<Seen>;
  close(): Promise<void>;
}

async function startServer(handler: Handler): Promise<TestServer> {
  const seen: Seen[] = [];
  // Resolvers of pending `next()` calls, oldest first; one request wakes one of them. A request
  // that arrives while nobody waits is not kept for a later `next()`, so a test calls `next()`
  // before it sends.
  const waiting: ((s: Seen) => void)[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    // Decodes across chunk borders; joining raw buffers as strings would break a multi-byte
    // character that is split between two chunks.
    req.setEncoding('utf8');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => {
      const s: Seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(s);
      // The request is recorded and announced before the handler runs, so a waiter is woken even
      // when the handler never answers.
      waiting.shift()?.(s);
      handler(req, res, s);
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    next: () => new Promise((resolve) => waiting.push(resolve)),
    close: () =>
      new Promise((resolve) => {
        // `close` calls back only when the connections have ended. The handlers that stall leave
        // theirs open, so without this the clean-up would wait for them.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function json(res: http.ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

const OK = { code: '0000', msg: '成功', data: '' };
const md5Upper = (s: string) => createHash('md5').update(s, 'utf8').digest('hex').toUpperCase();

/**
 * The fetch and the controller class are handed over together, because HttpClient passes a signal
 * made by this controller to this fetch.
 */
const nodeTransport = (): HttpTransport => {
  const g = globalThis as unknown as {
    nodeFetch: HttpTransport['fetch'];
    NodeAbortController: new () => AbortController;
  };
  return { fetch: g.nodeFetch, AbortController: g.NodeAbortController };
};

let server: TestServer | undefined;
let lines: string[];
let restoreSink: (line: string) => void;
let restoreTransport: HttpTransport;
let restoreDevice: DevicePlatform;
let backend: MemoryKeyValueBackend;
/**
 * Read while the module loads, before a test moves the address, so it is the value to put back.
 */
const apiBaseUrl = settings.apiBaseUrl;

let show: jest.SpyInstance;
let showToast: jest.SpyInstance;
let dismiss: jest.SpyInstance;

/**
 * Only the server started here is closed by `afterEach`. A test that needs a second one calls
 * `startServer` and closes it itself.
 */
async function serve(handler: Handler): Promise<TestServer> {
  server = await startServer(handler);
  settings.apiBaseUrl = server.url;
  return server;
}

/**
 * Called with an empty map before each test; a test that needs a token calls it again before its
 * request, and the later backend is then the one it checks.
 */
async function storeWith(values: Record<string, string>) {
  backend = new MemoryKeyValueBackend(values);
  await SpUtil.getInstance(backend);
}

beforeEach(async () => {
  lines = [];
  restoreSink = setLogSink((l) => lines.push(l));
  restoreTransport = setHttpTransport(nodeTransport());
  restoreDevice = setDevicePlatform(fakeDevice(ANDROID_PIXEL).device);
  // The overlay calls are recorded without showing anything. `dismiss` gives a resolved promise,
  // as its callers expect one.
  show = jest.spyOn(EasyLoading, 'show').mockImplementation(() => {});
  showToast = jest.spyOn(EasyLoading, 'showToast').mockImplementation(() => {});
  dismiss = jest.spyOn(EasyLoading, 'dismiss').mockResolvedValue();
  await storeWith({});
});

afterEach(async () => {
  // Also covers a time-out test that failed halfway, so the next test does not start on a fake
  // clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSink(restoreSink);
  setHttpTransport(restoreTransport);
  setDevicePlatform(restoreDevice);
  settings.apiBaseUrl = apiBaseUrl;
  await server?.close();
  // Cleared so that a later test which starts no server does not close this one again.
  server = undefined;
});

/**
 * Fits a test that made exactly one request, since both the overlay and its dismissal are counted
 * once.
 */
function expectSucceeded() {
  expect(show).toHaveBeenCalledTimes(1);
  expect(show).toHaveBeenCalledWith({ status: '加载中...' });
  expect(dismiss).toHaveBeenCalledTimes(1);
  expect(showToast).not.toHaveBeenCalled();
}

/**
 * The absent dismissal is part of the contract: HttpManager's `send` dismisses on success only,
 * and on failure shows the toast instead.
 */
function expectFailed() {
  expect(show).toHaveBeenCalledWith({ status: '加载中...' });
  expect(showToast).toHaveBeenCalledTimes(1);
  expect(showToast).toHaveBeenCalledWith('网络请求失败');
  expect(dismiss).not.toHaveBeenCalled();
}

describe('requests', () => {
  it('GET sends the signed user agent over the path alone, the token as stored, the query unchanged', async () => {
    await storeWith({ token: 'Tok-123' });
    const s = await serve((_, res) => json(res, 200, OK));
    const answer = await HttpManager.getInstance().get('/sys/sms/login', { mobile: '13800000000', n: 5, q: 'a b&c' });

    expect(answer).toEqual({
      status: 200,
      headers: expect.objectContaining({ 'content-type': 'application/json; charset=utf-8' }),
      data: JSON.stringify(OK),
    });
    const [req] = s.seen;
    expect(req.method).toBe('GET');
    // The number 5 goes out as text, and `encodeURIComponent` turns the space into %20 and the "&"
    // into %26, so the value cannot start a new parameter.
    expect(req.url).toBe('/sys/sms/login?mobile=13800000000&n=5&q=a%20b%26c');
    expect(req.headers.authorization).toBe('Tok-123');
    // HttpClient adds a content type only when the request has a body.
    expect(req.headers['content-type']).toBeUndefined();

    const ua = req.headers['user-agent'] ?? '';
    // The platform part has slashes of its own, so the pattern relies on the greedy first group
    // and on the signature being exactly 32 upper-case hex digits; what follows them is `t`, which
    // also goes into the signed text.
    const m = /^(.+)\/([0-9A-F]{32})([0-9A-F]+)$/.exec(ua);
    expect(m).not.toBeNull();
    const [, platform, signature, t] = m!;
    expect(platform).toBe('TALKING_PEN_PLUVANE_1.2.3/ANDROID_PIXEL 7_34/14/UQ1A.240105.004');
    // Signed over the path without its query.
    expect(signature).toBe(md5Upper(`UQ1A.240105.004${t}/sys/sms/login`));

    expectSucceeded();
    // Lets pending writes reach the backend before its data is read.
    await SpUtil.preferences.flush();
    expect(backend.data.get('useAgent')).toBe(ua);
    expect(backend.data.get('token')).toBe('Tok-123');
  });

  it('GET with no token and an empty map: no "authorization", no query string', async () => {
    const s = await serve((_, res) => json(res, 200, OK));
    expect(await HttpManager.getInstance().get('/user/main', {})).not.toBeNull();
    expect(await HttpManager.getInstance().get('/user/main')).not.toBeNull();
    // The two answers above are not null, so there are two requests to look at here.
    for (const req of s.seen) {
      expect(req.url).toBe('/user/main');
      expect(Object.keys(req.headers)).not.toContain('authorization');
    }
  });

  it('POST sends the data as a JSON body with "content-type" application/json', async () => {
    await storeWith({ token: 'Tok-123' });
    const s = await serve((_, res) => json(res, 200, OK));
    const data = { mobile: '13800000000', code: '123456', nested: { n: 1, list: ['中文'] } };
    expect(await HttpManager.getInstance().post('/user/login', data)).not.toBeNull();
    const [req] = s.seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/user/login');
    // The client's default is the form type; the type chosen by `setPostCommonOptions` must win
    // over it.
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Tok-123');
    expect(JSON.parse(req.body)).toEqual(data);
  });

  // HttpClient judges the HTTP status and whether the body is JSON, not the `code` inside. A 1002
  // under status 200 therefore reaches the caller as an answer.
  it('a refusal by the server is a normal answer: nothing shown, overlay dismissed', async () => {
    const refusal = { code: '1002', msg: '验证码错误' };
    await serve((_, res) => json(res, 200, refusal));
    const answer = await HttpManager.getInstance().post('/user/login', { mobile: '1', code: '2' });
    expect(JSON.parse(answer!.data)).toEqual(refusal);
    expectSucceeded();
  });

  it('getInstance gives one client, which follows the configured base address', async () => {
    expect(HttpManager.getInstance()).toBe(HttpManager.getInstance());
    const first = await serve((_, res) => json(res, 200, OK));
    await HttpManager.getInstance().get('/a');
    // Started without `serve`, so that `server` still names the first one and `afterEach` closes
    // it; the `finally` below closes this one even if a check fails.
    const second = await startServer((_, res) => json(res, 200, OK));
    try {
      settings.apiBaseUrl = second.url;
      await HttpManager.getInstance().get('/b');
      expect(first.seen.map((r) => r.url)).toEqual(['/a']);
      expect(second.seen.map((r) => r.url)).toEqual(['/b']);
    } finally {
      await second.close();
    }
  });

  it('a failure while the headers are built rejects before any overlay shows', async () => {
    const s = await serve((_, res) => json(res, 200, OK));
    // The headers are built before `send` and outside its try block, so this error reaches the
    // caller as a rejection and not as null.
    setDevicePlatform({ deviceInfo: () => Promise.reject(new Error('no device')), appVersion: async () => '1' });
    await expect(HttpManager.getInstance().get('/user/main')).rejects.toThrow('no device');
    expect(show).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(s.seen).toHaveLength(0);
  });
});

describe('failures: toast "网络请求失败" and null', () => {
  // The rows fail at different steps of `HttpClient.request`: the 500 and 404 bodies parse and
  // then fail the status check, the HTML fails in `JSON.parse`, and the destroyed socket makes
  // fetch itself reject. The caller must see the same result for each.
  it.each<[string, Handler]>([
    ['status 500 with a JSON body', (_, res) => json(res, 500, OK)],
    ['status 404', (_, res) => json(res, 404, { code: '404' })],
    [
      'status 200 with a body that is not JSON',
      (_, res) => {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<html>gateway</html>');
      },
    ],
    ['the connection closed without an answer', (req) => req.socket.destroy()],
  ])('%s', async (_, handler) => {
    await serve(handler);
    expect(await HttpManager.getInstance().get('/user/main')).toBeNull();
    expectFailed();
    expect(lines.some((l) => l.startsWith('请求失败:'))).toBe(true);
  });

  it('nothing listening at the address', async () => {
    const s = await serve(() => {});
    // Closing first leaves the configured address pointing at a port where nothing listens, so the
    // connection is refused.
    await s.close();
    server = undefined;
    expect(await HttpManager.getInstance().post('/user/login', {})).toBeNull();
    expectFailed();
  });
});

describe('time-outs', () => {
  // Fakes `setTimeout`, which HttpClient's time-outs use, but leaves the scheduling that sockets
  // and promises need, so real traffic still flows while the clock stands still. `realSleep` keeps
  // real time throughout.
  const fake = () => jest.useFakeTimers({ doNotFake: ['performance', 'nextTick', 'setImmediate', 'queueMicrotask'] });

  // Shows whether a promise has fulfilled without awaiting it. The flag is set in a later
  // microtask, so a test gives it real time before reading it.
  function track<T>(p: Promise<T>) {
    const state = { settled: false };
    void p.then(() => (state.settled = true));
    return state;
  }

  async function untilLogged(prefix: string) {
    // Polls in real time, up to 200 times 5 ms, so about a second; the check after the loop then
    // fails if the line never came.
    for (let i = 0; i < 200 && !lines.some((l) => l.startsWith(prefix)); i++) await realSleep(5);
    expect(lines.some((l) => l.startsWith(prefix))).toBe(true);
  }

  it('an answer whose headers do not come within 5000 ms fails', async () => {
    const s = await serve(() => {}); // accepts, never answers
    fake();
    const arrived = s.next();
    const pending = HttpManager.getInstance().get('/user/main');
    const state = track(pending);
    // The client sets its timer before it calls fetch, so once the request has arrived the 5000 ms
    // are running and advancing the clock counts against them.
    await arrived;
    jest.advanceTimersByTime(4999);
    await realSleep(20);
    expect(state.settled).toBe(false);
    // 4999 + 1 reaches `CONNECT_TIMEOUT_MS` exactly.
    jest.advanceTimersByTime(1);
    expect(await pending).toBeNull();
    expectFailed();
  });

  it('a body that stalls for 3000 ms after the headers fails; the wait before the headers does not count', async () => {
    let sendHeaders!: () => void;
    const headersGo = new Promise<void>((resolve) => (sendHeaders = resolve));
    const s = await serve(async (_, res) => {
      await headersGo;
      res.writeHead(200, { 'content-type': 'application/json' });
      // The first write also pushes out the headers, which `writeHead` alone does not send.
      res.write('{"code":'); // and nothing more
    });
    fake();
    const arrived = s.next();
    const pending = HttpManager.getInstance().get('/user/main');
    const state = track(pending);
    await arrived;
    // Below the 5000 ms limit for the headers. Together with the 2999 ms further down, 6999 ms
    // pass without a failure, which shows that the first timer was cleared when the headers came.
    jest.advanceTimersByTime(4000);
    sendHeaders();
    // HttpClient starts the body timer in the same run of code that logs this line, so the 3000 ms
    // are being counted once the line is there.
    await untilLogged('响应头:');
    jest.advanceTimersByTime(2999);
    await realSleep(20);
    expect(state.settled).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await pending).toBeNull();
    expectFailed();
  });
});

describe('logging', () => {
  it('logs requests and answers without the token, the authorization value, a password or storage credentials', async () => {
    // The secrets that must stay out of the log carry the mark S3CRET, except the SMS code, the
    // network name and the number, which are checked one by one; a single search then covers the
    // marked ones.
    await storeWith({ token: 'stored-S3CRET-token' });
    await serve((req, res) => {
      const path = (req.url ?? '').split('?')[0];
      if (path === '/user/login') {
        json(res, 200, {
          code: '0000',
          msg: '登录成功',
          data: { token: 'fresh-S3CRET-token', userProfile: 1, childProfile: 0, deviceProfile: 0 },
        });
      } else if (path === '/sys/oss/token') {
        json(res, 200, {
          code: '0000',
          msg: '',
          data: {
            filePath: 'portrait/',
            ossToken: { keyId: 'id-S3CRET', keySecret: 'key-S3CRET', token: 'sts-S3CRET', bucket: 'pen-bucket' },
          },
        });
      } else {
        // Serves both the sound request and the SMS request.
        json(res, 200, { code: '0000', msg: '', data: { fileUrl: 'http://127.0.0.1/s.wav' } });
      }
    });
    const manager = HttpManager.getInstance();
    const login = await manager.post('/user/login', { mobile: '13800000000', code: '123456' });
    await manager.get('/sys/oss/token', { fileType: '1' });
    await manager.get('/device/sound/get', { ssid: 'Home-2.4G', password: 'wifi-S3CRET-pw' });
    await manager.get('/sys/sms/login', { mobile: '13800001234' });

    // The caller still gets everything; only the log leaves it out.
    expect(login!.data).toContain('fresh-S3CRET-token');
    // Requests are sent one after another, so `seen` has the call order: 0 is the sign-in, 2 the
    // sound request.
    expect(server!.seen[0].headers.authorization).toBe('stored-S3CRET-token');
    expect(server!.seen[2].url).toContain('password=wifi-S3CRET-pw');

    const all = lines.join('\n');
    expect(all).not.toContain('S3CRET');
    expect(all).toContain(`POST ${server!.url}/user/login`);
    // The home network's name is the family's own: kept out like the password.
    expect(all).toContain(`GET ${server!.url}/device/sound/get?ssid=<redacted>&password=<redacted>`);
    expect(all).not.toContain('Home-2.4G');
    // The request line and the logged query keep only the number's last four digits.
    expect(all).toContain(`GET ${server!.url}/sys/sms/login?mobile=*******1234`);
    expect(all).toContain('"query":{"mobile":"*******1234"}');
    expect(all).not.toContain('13800001234');
    // Harmless fields must survive, which shows that bodies and headers are redacted field by
    // field and not dropped whole.
    expect(all).toContain('"user-agent":"TALKING_PEN_PLUVANE_');
    expect(all).toContain('"userProfile":1');
    expect(all).toContain('"bucket":"pen-bucket"');
    // One status line for each of the four requests; the label and the value are joined without a
    // space.
    expect(lines.filter((l) => l.startsWith('响应状态:'))).toEqual(Array(4).fill('响应状态:200'));
    // The request body is not logged.
    expect(all).not.toContain('123456');
  });
});
