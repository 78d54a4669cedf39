/*
 * Runs the browser's chunk loader against a scripted network and checks what it requests, what it
 * runs and how it fails. Each test gets its own loader and request log from network(), while the
 * chunk's text counts its runs in a global that is cleared before each test. The cache mode of
 * each logged request tells a first load ('default') from a repeated one ('reload').
 */
import { CHUNK_DEADLINE_MS, chunkLoader } from './index.web';

const BASE = 'http://127.0.0.1:8081/';
const CHUNK = '/_expo/static/js/web/reports-1234.js';
const URL_OF_CHUNK = 'http://127.0.0.1:8081/_expo/static/js/web/reports-1234.js';

/** What a chunk does when it runs: it defines its modules (here it counts its runs). */
const CHUNK_SOURCE = 'globalThis.chunkRuns = (globalThis.chunkRuns ?? 0) + 1;';
const PORTAL = '<!doctype html><html><body><form action="/login">Wi-Fi</form></body></html>';

type Answer = { status: number; body: string; type?: string } | 'hang' | 'offline';

const runs = () => (globalThis as { chunkRuns?: number }).chunkRuns ?? 0;

/** A network that answers each request with the next of `answers`; a hung one waits for its abort. */
function network(...answers: Answer[]) {
  const requests: { url: string; init?: RequestInit }[] = [];
  const fetch = jest.fn((url: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    requests.push({ url: String(url), init });
    // Once the scripted answers are used up, each further request gets the real chunk, so
    // network(first) means one failure and then success.
    const answer = answers.shift() ?? { status: 200, body: CHUNK_SOURCE };
    if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer === 'hang') {
      return new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    // An empty type stays empty, because ?? replaces only a missing one; that is how the answer
    // without a type is made.
    return Promise.resolve({
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      headers: new Headers({ 'content-type': answer.type ?? 'text/javascript; charset=utf-8' }),
      text: async () => answer.body,
    } as Response);
  });
  // Indirect eval, as the page runs a chunk: a sign-in page is not a script.
  const load = chunkLoader(BASE, { fetch, run: (source) => void (0, eval)(source) });
  return { load, requests };
}

beforeEach(() => {
  delete (globalThis as { chunkRuns?: number }).chunkRuns;
});
afterEach(() => jest.useRealTimers());

it('fetches a chunk from the page’s origin and runs it; loads of it under way are one request', async () => {
  const { load, requests } = network();
  await Promise.all([load(CHUNK), load(CHUNK)]);
  expect(requests.map((r) => [r.url, r.init?.cache])).toEqual([[URL_OF_CHUNK, 'default']]);
  expect(runs()).toBe(1);
});

describe('a load that fails is followed by a new request past the browser cache, which brings the chunk', () => {
  // The first answer has the default script type, so it is run and fails there as a SyntaxError.
  // The second would run without error and set the count to 99, but its text/html type has it
  // refused beforehand.
  const failures: [string, Answer, RegExp][] = [
    ['a sign-in page answering 200 in its place', { status: 200, body: PORTAL }, /not the chunk: SyntaxError/],
    [
      'a sign-in page answering 200 with a script of its own',
      { status: 200, body: 'globalThis.chunkRuns = 99;', type: 'text/html' },
      /not a script/,
    ],
    ['an answer without a type', { status: 200, body: CHUNK_SOURCE, type: '' }, /not a script/],
    ['a refusal', { status: 503, body: 'busy' }, /HTTP 503/],
    ['no connection', 'offline', /Failed to fetch/],
  ];
  it.each(failures)('%s', async (_, first, reason) => {
    const { load, requests } = network(first);
    await expect(load(CHUNK)).rejects.toThrow(reason);
    expect(runs()).toBe(0);

    await load(CHUNK);
    expect(requests.map((r) => [r.url, r.init?.cache])).toEqual([
      [URL_OF_CHUNK, 'default'],
      [URL_OF_CHUNK, 'reload'],
    ]);
    expect(runs()).toBe(1);
  });

  it('a chunk that ran and is asked for again (it did not bring the module wanted) is fetched past the cache too', async () => {
    const { load, requests } = network();
    // Once this load has ended it is no longer shared, but its address is remembered, so the next
    // call makes a second request with 'reload'.
    await load(CHUNK);
    await load(CHUNK);
    expect(requests.map((r) => r.init?.cache)).toEqual(['default', 'reload']);
  });
});

it(`a load that has no answer within ${CHUNK_DEADLINE_MS / 1000} s is broken off and fails; the next one asks anew`, async () => {
  // Set before the load starts, so that the loader's deadline runs on the fake clock.
  jest.useFakeTimers();
  const { load, requests } = network('hang');
  const first = load(CHUNK);
  // Attached before the clock moves, so the rejection already has a handler when it comes.
  const failed = expect(first).rejects.toThrow(/no answer within 20 s/);

  // Stops at 19,999 ms, one short of the deadline; the single millisecond further down sets off
  // the abort.
  jest.advanceTimersByTime(CHUNK_DEADLINE_MS - 1);
  // Still under way: a second load waits for the same request.
  const joining = load(CHUNK);
  expect(requests).toHaveLength(1);
  expect(requests[0].init?.signal?.aborted).toBe(false);

  jest.advanceTimersByTime(1);
  await failed;
  // The joined load is the same promise, so it fails along with the first.
  await expect(joining).rejects.toThrow(/no answer/);
  expect(requests[0].init?.signal?.aborted).toBe(true);

  await load(CHUNK);
  expect(requests).toHaveLength(2);
  expect(runs()).toBe(1);
});
