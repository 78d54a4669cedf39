/*
 * Starts requests against a running server over real sockets and checks what comes back, together
 * with the server state the tests can reach through `rig`. Helpers at the top build requests from
 * whole bodies, from slow unfinished ones, or from hand-written text; the groups below use them
 * for body limits, for the addresses put in answers, and for which Host and Origin headers get
 * through. Tests that expect an empty store or token list rely on nothing having been signed in or
 * uploaded before them.
 */
import { createHash } from 'node:crypto';
import { request, type ClientRequest, type OutgoingHttpHeaders } from 'node:http';
import { connect } from 'node:net';

import { BODY_LIMIT } from './http';
import { accountArea } from './routes/account';
import { monthReportArea } from './routes/monthReport';
import { weekReportArea } from './routes/weekReport';
import type { ServerState } from './state';
import { withStandInServer } from './testing';

/**
 * `rig.server` is read inside tests and helpers, not while this module loads, because the address
 * and port are known only once the server listens.
 */
const rig = withStandInServer();

/**
 * Written out here rather than imported, so a change to the server's upload limit has to be
 * repeated. The limit is inclusive: 5,242,880 bytes are stored, and more are refused.
 */
const UPLOAD_LIMIT = 5 * 1024 * 1024;

interface Reply {
  status: number;
  text: string;
}

/**
 * One request on a connection of its own, through node:http so that the Host header is whatever the
 * test says. `write` sends the body; a request it does not end is answered or never answered, as the
 * server decides.
 */
function exchange(
  method: string,
  path: string,
  headers: OutgoingHttpHeaders,
  write: (req: ClientRequest) => void,
): Promise<Reply> {
  const { port } = new URL(rig.server.url);
  return new Promise((resolve, reject) => {
    // Turns true when the response headers arrive. From then on a request error is ignored, and
    // the promise settles through the response's own `end` or `error`.
    let answered = false;
    // A Host the test leaves out is sent as Node's client would send it, unless the test says null.
    const setHost = headers.host !== null;
    // For a null host, the key is removed and `setHost: false` stops Node from adding one, so the
    // request really goes out without it. Only the lower-case key `host` is recognised.
    const sent = setHost ? headers : Object.fromEntries(Object.entries(headers).filter(([k]) => k !== 'host'));
    // `agent: false` gives the request a connection that is not pooled, so a socket the server
    // closes after a refusal cannot be picked up by the next request.
    const req = request({ host: '127.0.0.1', port, method, path, headers: sent, setHost, agent: false }, (res) => {
      answered = true;
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, since a multi-byte character in a Chinese message
      // may be split between two of them.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    // The server may close while a body is still going out; once it has answered, its answer is what counts.
    req.on('error', (e) => {
      if (!answered) reject(e);
    });
    write(req);
  });
}

/**
 * The length is counted in bytes, not characters: a Chinese character takes three bytes in UTF-8,
 * so `body.length` would declare too little. It is spread last and so replaces a `content-length`
 * the caller passes.
 */
function send(method: string, path: string, headers: OutgoingHttpHeaders = {}, body?: string | Buffer) {
  return exchange(
    method,
    path,
    body === undefined ? headers : { ...headers, 'content-length': Buffer.byteLength(body) },
    (req) => req.end(body),
  );
}

/** Writes `total` bytes in 16 KB chunks, chunked and without a length, and never ends the request. */
function trickle(total: number) {
  // Each write is started by the callback of the one before, so a single chunk is under way at a
  // time and writing stops once the request is destroyed. For 5 MB plus 64 KB that makes 324
  // chunks of 16 KB.
  return (req: ClientRequest) => {
    let sent = 0;
    const next = () => {
      if (sent >= total || req.destroyed) return;
      const size = Math.min(16 * 1024, total - sent);
      sent += size;
      req.write(Buffer.alloc(size, 'x'), next);
    };
    next();
  };
}

const json = { 'content-type': 'application/json' };
/**
 * Gives a JSON body of exactly `bytes` bytes: the empty wrapper is 14 characters, so 1,048,576
 * asks for 1,048,562 letters. This holds because everything is ASCII; a size below 14 would make
 * `repeat` throw.
 */
const feedback = (bytes: number) => JSON.stringify({ content: 'a'.repeat(bytes - '{"content":""}'.length) });

/** The upload address of a folder the storage lets this account write to. */
async function uploadTarget(token: string) {
  // Folder and bucket are taken from the answer to a signed-in request, because the uploads in
  // these tests send no authorization header themselves.
  const reply = await send('GET', '/sys/oss/token?fileType=1', { authorization: token });
  const data = (JSON.parse(reply.text) as { data: { filePath: string; ossToken: { bucket: string } } }).data;
  return `/oss/upload?${new URLSearchParams({ filePath: data.filePath, bucket: data.ossToken.bucket })}`;
}

/**
 * Opens a new connection, so it shows that both the server and the token outlived the refusal. The
 * code is checked as well as the status, since an answer of "not signed in" also goes out with
 * status 200.
 */
async function stillAnswers(token: string) {
  const reply = await send('GET', '/user/main', { authorization: token });
  expect(reply.status).toBe(200);
  expect(JSON.parse(reply.text)).toMatchObject({ code: '0000' });
}

describe('request bodies', () => {
  // `send` declares the length, so these are turned away on the header alone. The limit is looked
  // up by path before any route is, which is why it also covers a path that has no use for a body.
  // `BODY_LIMIT` must stay below 1 MB for the first and last rows to hold.
  it.each([
    ['a 1 MB feedback text', '/user/issue/submit', 1024 * 1024],
    ['a feedback body one byte over the limit', '/user/issue/submit', BODY_LIMIT + 1],
    ['a 1 MB body to a path that reads none', '/__rig/reset', 1024 * 1024],
  ])('refuses %s with 413 and goes on answering', async (_name, path, size) => {
    const token = await rig.session('13700000001');
    const reply = await send('POST', path, { ...json, authorization: token }, feedback(size));
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.text)).toMatchObject({ code: '4130' });
    expect(accountArea(rig.server.state).feedback).toEqual([]);
    // Refused before the route ran: the rig's reset would have signed this account out.
    await stillAnswers(token);
  });

  // The other side of the boundary from the row with one byte more. A refusal by the route travels
  // inside the envelope, hence status 200 with a code of its own.
  it('takes a feedback body of exactly the limit to its route', async () => {
    const token = await rig.session('13700000002');
    const reply = await send('POST', '/user/issue/submit', { ...json, authorization: token }, feedback(BODY_LIMIT));
    expect(reply.status).toBe(200);
    // The route's own check on the text's length answers, not the body limit.
    expect(JSON.parse(reply.text)).toMatchObject({ code: '3002' });
  });

  // The two rows reach the limit by different ways. The first declares 1,073,741,824 bytes but
  // writes only 16 KB, so the header must decide; the second declares nothing, so the bytes must
  // be counted as they arrive. Neither request ever ends, and a server waiting for the end would
  // leave the test hanging.
  it.each([
    ['says it will send 1 GB', { 'content-length': String(1024 ** 3) }, 16 * 1024],
    ['sends an API body without a length and keeps going', {}, 4 * BODY_LIMIT],
  ])('answers 413 to a client that %s before the body ends', async (_name, headers, written) => {
    const token = await rig.session('13700000003');
    const reply = await exchange(
      'POST',
      '/user/issue/submit',
      { ...json, ...headers, authorization: token },
      trickle(written),
    );
    expect(reply.status).toBe(413);
    await stillAnswers(token);
  });

  it('answers 413 to an upload without a length once it passes 5 MB, and goes on answering', async () => {
    const token = await rig.session('13700000004');
    const target = await uploadTarget(token);
    const reply = await exchange('POST', target, { 'content-type': 'image/png' }, trickle(UPLOAD_LIMIT + 64 * 1024));
    expect(reply.status).toBe(413);
    // What arrived before the limit was passed must not remain as a partial file.
    expect(rig.server.state.storage.size).toBe(0);
    await stillAnswers(token);
  });

  it.each([
    ['just under 5 MB, with its length', UPLOAD_LIMIT - 1, true],
    ['of exactly 5 MB, chunked', UPLOAD_LIMIT, false],
  ])('stores an upload %s whole and serves it back', async (_name, size, declared) => {
    const token = await rig.session('13700000005');
    const target = await uploadTarget(token);
    const bytes = Buffer.alloc(size);
    // Marks every 4096th byte with its block number modulo 251: byte 4096 holds 1, byte 8192 holds
    // 2. In a buffer of zeros, two pieces stored in the wrong order would leave the digest
    // unchanged.
    for (let i = 0; i < size; i += 4096) bytes[i] = (i / 4096) % 251;
    const headers = { 'content-type': 'image/png' };
    const reply = declared
      ? await send('POST', target, headers, bytes)
      : await exchange('POST', target, headers, (req) => {
          // Writing without a declared length makes Node send the body chunked. The halves fall on
          // a whole byte because this row's size is even.
          req.write(bytes.subarray(0, size / 2));
          req.end(bytes.subarray(size / 2));
        });
    expect(reply.status).toBe(200);
    const { key } = JSON.parse(reply.text) as { key: string };
    const stored = rig.server.state.storage.get(key)!.bytes;
    // Comparing digests keeps a mismatch down to two short strings instead of two 5 MB buffers.
    const digest = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');
    expect(stored.length).toBe(size);
    expect(digest(stored)).toBe(digest(bytes));
  });
});

// Handlers are given the origin fixed when the server began listening, not one built from the
// request. The Host used here passes the loopback check, so the request gets as far as its route
// and the answer can be examined.
describe('links in answers', () => {
  // A Host the server answers, yet not the address it listens on.
  const FORGED = 'localhost:4444';

  /** Every address in an answer, which must be there for the check to mean anything. */
  function links(reply: Reply): string[] {
    expect(reply.status).toBe(200);
    // Searches the whole text, so the name is also caught where it is not part of a full address.
    expect(reply.text).not.toContain(FORGED);
    const found = reply.text.match(/https?:\/\/[^"\s]+/g) ?? [];
    expect(found.length).toBeGreaterThan(0);
    return found;
  }

  function expectOwnLinks(reply: Reply) {
    // The closing slash matters: without it, a link to port 50001 would pass as one to port 5000.
    for (const link of links(reply)) expect(link.startsWith(`${rig.server.url}/`)).toBe(true);
  }

  // The week report can be listed because the current week always has some reading for an account
  // not set idle, so its answer has book covers to link to.
  it.each([
    '/sys/app/version?platform=1',
    '/device/sound/get?ssid=Home&password=12345678',
    '/user/main',
    '/report/week/detail',
    '/report/month/detail',
    '/bookshelf/main?seriesId=3&suitePhase=1&pageNumber=1&pageSize=20',
    '/bookshelf/intro?suiteId=3101',
    '/bookshelf/intro?suiteId=12',
    '/bookshelf/challenge/touch-topic?suiteId=12',
  ])('GET %s links to this server whatever the Host header says', async (path) => {
    const token = await rig.session('13700000010');
    expectOwnLinks(await send('GET', path, { host: FORGED, authorization: token }));
  });

  it('links an uploaded portrait to this server in every answer that names it', async () => {
    const token = await rig.session('13700000011');
    const auth = { host: FORGED, authorization: token };
    const upload = await send('POST', await uploadTarget(token), { host: FORGED, 'content-type': 'image/png' }, 'png');
    const fileKey = (JSON.parse(upload.text) as { key: string }).key;

    const post = (path: string, body: unknown) => send('POST', path, { ...auth, ...json }, JSON.stringify(body));
    expectOwnLinks(await post('/user/upload/notification/portrait', { fileType: '1', fileKey }));
    // This answer is not checked for links; the call is needed so that the profile read next names
    // the uploaded picture.
    await post('/user/profile/modification', { itemName: 'portrait', itemContent: fileKey });
    expectOwnLinks(await send('GET', '/user/profile', auth));

    const child = JSON.parse((await send('GET', '/user/child/profile', auth)).text) as { data: { childId: number }[] };
    const childId = String(child.data[0].childId);
    expectOwnLinks(
      await post('/user/child/profile/modification', { itemName: 'portrait', itemContent: fileKey, childId }),
    );
    expectOwnLinks(await send('GET', '/user/child/profile', auth));
  });
});

/** The first line of what the server answers to `text` written on a connection of its own, which it closes. */
function rawStatusLine(text: string): Promise<string> {
  // Resolves on `close`, so the server has to close the connection too. If it closes without
  // answering, the result is an empty string, which matches no expected status.
  return new Promise((resolve, reject) => {
    const socket = connect(rig.server.port, '127.0.0.1', () => socket.end(text));
    let got = '';
    socket.on('data', (c: Buffer) => (got += c.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => resolve(got.split('\r\n')[0]));
  });
}

describe('callers', () => {
  // The tables below are built while tests are collected, before there is a port. They therefore
  // write the word PORT, and these functions fill in the number when a test runs.
  const own = () => `127.0.0.1:${rig.server.port}`;
  const withPort = (host: string) => host.replace('PORT', String(rig.server.port));

  // A Host may be `localhost` in any case, `[::1]`, or four plain decimal parts starting with 127.
  // A port is optional and need not be the server's own, but it must be a possible one: 99999 and
  // a bare colon are refused.
  it.each([
    ['127.0.0.1', true],
    ['127.0.0.1:PORT', true],
    ['127.1.2.3', true],
    ['127.255.255.255:8080', true],
    ['localhost', true],
    ['LOCALHOST:PORT', true],
    ['[::1]', true],
    ['[::1]:PORT', true],
    ['evil.example', false],
    ['evil.example:PORT', false],
    ['127.0.0.1.evil.example', false],
    ['localhost.evil.example', false],
    ['localhost.evil.example:PORT', false],
    ['128.0.0.1:PORT', false],
    ['127.0.0.256', false],
    ['0177.0.0.1', false],
    ['127.0.0.1:99999', false],
    ['127.0.0.1:', false],
    ['[::2]:PORT', false],
    ['[::ffff:127.0.0.1]', false],
  ])('Host %j is answered: %s', async (host, answered) => {
    const reply = await send('GET', '/sys/app/version?platform=1', { host: withPort(host) });
    if (answered) {
      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.text)).toMatchObject({ code: '0000' });
    } else {
      expect(reply.status).toBe(421);
      expect(JSON.parse(reply.text)).toMatchObject({ code: '4210' });
    }
  });

  // Written by hand: Node's client always sends one Host, and a non-empty one.
  it.each([
    ['an HTTP/1.1 request without Host', 400, 'HTTP/1.1\r\n'],
    ['an HTTP/1.0 request without Host', 400, 'HTTP/1.0\r\n'],
    ['a request with two Host headers', 400, 'HTTP/1.1\r\nHost: localhost\r\nHost: evil.example\r\n'],
    ['an empty Host', 421, 'HTTP/1.1\r\nHost: \r\n'],
    ['a Host with a blank in it', 421, 'HTTP/1.1\r\nHost: localhost evil.example\r\n'],
  ])('answers %s with %d', async (_name, status, head) => {
    // `head` already ends its last line, so the extra line break closes the header block. An empty
    // Host still counts as one header, so it passes the count that gives 400 and fails the
    // loopback check with 421.
    const line = await rawStatusLine(`GET /sys/app/version?platform=1 ${head}\r\n`);
    expect(line).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
  });

  it('mints no token for another name, answers at once though the body is still coming, and goes on answering', async () => {
    const reply = await exchange(
      'POST',
      '/__rig/session?mobile=13700000020',
      { host: 'evil.example', ...json },
      trickle(4 * BODY_LIMIT),
    );
    expect(reply.status).toBe(421);
    // Both sizes are compared with zero, so the session that proves the server still answers has
    // to be opened after them.
    expect(rig.server.state.tokens.size).toBe(0);
    expect(rig.server.state.accounts.size).toBe(0);
    await stillAnswers(await rig.session('13700000020'));
  });

  // The control addresses, the seeded code and the checks must all name the same account.
  const MOBILE = '13700000021';
  /** Each control, with what it does once it has been answered: what the state or its answer then shows. */
  const controls: [string, string, (state: ServerState, answer: string) => boolean][] = [
    [
      'POST',
      `/__rig/session?mobile=${MOBILE}`,
      (state, answer) => [...state.tokens.keys()].some((t) => answer.includes(t)),
    ],
    ['POST', '/__rig/reset', (state) => !state.smsCodes.has(MOBILE)],
    ['POST', '/__rig/fail?path=/user/main&status=500', (state) => state.failures.has('/user/main')],
    ['GET', `/__rig/sms?mobile=${MOBILE}`, (_state, answer) => answer.includes('"code":"1234"')],
    ['POST', `/__weekReport/idle?mobile=${MOBILE}&on=1`, (state) => weekReportArea(state).idle.has(MOBILE)],
    ['POST', `/__monthReport/noRecord?mobile=${MOBILE}`, (state) => monthReportArea(state).idle.has(MOBILE)],
  ];

  describe.each(controls)('%s %s', (method, path, done) => {
    // Without this code, the reset check would already be true before the request, and the SMS
    // control would have no "1234" to show.
    beforeEach(() => rig.server.state.smsCodes.set(MOBILE, '1234'));

    it.each([
      ['another site', 'http://evil.example', undefined],
      ['an opaque origin', 'null', undefined],
      ['localhost, to 127.0.0.1', 'http://localhost:PORT', undefined],
      ['127.0.0.1, to localhost', 'http://127.0.0.1:PORT', 'localhost:PORT'],
      ['the same host over https', 'https://127.0.0.1:PORT', undefined],
      ['the same host on another port', 'http://127.0.0.1:1', undefined],
    ])('is refused with 403 to a page of %s, and does nothing', async (_name, origin, host) => {
      const reply = await send(method, path, { origin: withPort(origin), host: withPort(host ?? own()) });
      expect(reply.status).toBe(403);
      expect(JSON.parse(reply.text)).toMatchObject({ code: '4030' });
      expect(done(rig.server.state, reply.text)).toBe(false);
    });

    // The row in capitals passes because parsing the Host as a URL lower-cases the name before the
    // comparison.
    it.each([
      ['without an Origin', undefined, undefined],
      ['from its own page', 'http://127.0.0.1:PORT', undefined],
      ['from its own page by the name localhost', 'http://localhost:PORT', 'localhost:PORT'],
      ['from its own page, the Host in capitals', 'http://localhost:PORT', 'LocalHost:PORT'],
    ])('is answered %s', async (_name, origin, host) => {
      // The key is left out when there is no origin, since Node throws on a header whose value is
      // undefined.
      const headers = { host: withPort(host ?? own()), ...(origin ? { origin: withPort(origin) } : {}) };
      const reply = await send(method, path, headers);
      expect(reply.status).toBe(200);
      expect(done(rig.server.state, reply.text)).toBe(true);
    });
  });

  // The Origin check covers only paths starting with `/__`; on these two, the token decides.
  it.each([
    ['GET', '/user/main', undefined],
    ['POST', '/user/issue/submit', JSON.stringify({ content: '按键有点硬' })],
  ])('leaves %s %s to a page of another site: the API has its own sign-in', async (method, path, body) => {
    const token = await rig.session('13700000022');
    const reply = await send(method, path, { origin: 'http://evil.example', authorization: token, ...json }, body);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toMatchObject({ code: '0000' });
  });
});
