import { startStandInServer, type StandInServer } from './server';

/** Node's own fetch: jest-expo replaces the global one with a stub. */
export const fetchNode: typeof fetch = (global as unknown as { nodeFetch: typeof fetch }).nodeFetch;

/** The envelope every API answer comes in. */
export interface Answer<D = unknown> {
  code: string;
  msg: string;
  data?: D;
}

/**
 * A fresh stand-in server on a loopback port for each test, with the lines it logged and the
 * requests the route tests make of it.
 */
export function withStandInServer() {
  let server: StandInServer;
  let lines: string[];
  beforeEach(async () => {
    lines = [];
    server = await startStandInServer({ log: (l) => lines.push(l) });
  });
  afterEach(() => server.close());
  return {
    get server() {
      return server;
    },
    get lines() {
      return lines;
    },
    /** An account made and signed in behind the API's back: its token. */
    signIn(mobile: string): string {
      server.state.account(mobile);
      return server.state.issueToken(mobile);
    },
    /** A session opened through the rig, as the browser tests open one: its token. */
    async session(mobile: string): Promise<string> {
      const res = await fetchNode(`${server.url}/__rig/session?mobile=${mobile}`, { method: 'POST' });
      return ((await res.json()) as { token: string }).token;
    },
    /** A GET with the token as the app sends it; the answer's JSON. */
    async getJson<T = Record<string, unknown>>(path: string, token?: string): Promise<T> {
      const res = await fetchNode(`${server.url}${path}`, { headers: token ? { authorization: token } : {} });
      return (await res.json()) as T;
    },
    /** A JSON request with the token as the app sends it; the answer's envelope. */
    async api<D = unknown>(method: 'GET' | 'POST', path: string, token?: string, body?: unknown) {
      const res = await fetchNode(`${server.url}${path}`, {
        method,
        headers: { ...(token ? { authorization: token } : {}), 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as Answer<D>;
    },
  };
}
