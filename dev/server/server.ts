import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname } from 'node:path';

import { NOT_SIGNED_IN, refuse, type Envelope } from './envelope';
import {
  BODY_LIMIT,
  declaresMoreThan,
  namesLoopback,
  readBytes,
  refuseAndClose,
  refuseTooLarge,
  sendFile,
  sendJson,
} from './http';
import type { RouteDef, RouteModule, RawHandler } from './router';
import { routeModules } from './routes';
import { ServerState } from './state';

export interface StandInOptions {
  /**
   * When omitted, port 0 is used and the system picks a free one.
   */
  port?: number;
  /** The browser build to serve at "/", if any. */
  distDir?: string;
  state?: ServerState;
  /** Where log lines go; silent when omitted in tests. */
  log?: (line: string) => void;
  /**
   * Replaces the standard route modules rather than adding to them.
   */
  modules?: RouteModule[];
}

export interface StandInServer {
  url: string;
  port: number;
  state: ServerState;
  close(): Promise<void>;
}

/**
 * Handlers get an object whatever was sent: an empty body, broken JSON, `[1]` and `"a"` all become
 * `{}`.
 */
function jsonObject(bytes: Buffer): Record<string, unknown> {
  if (bytes.length === 0) return {};
  try {
    const parsed: unknown = JSON.parse(bytes.toString('utf8'));
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

// The server's own log leaves secrets out too: query passwords and tokens are not written.
function safePath(url: URL): string {
  const q = new URLSearchParams(url.search);
  // The keys are copied first because `set` removes repeats during the loop: `token=a&token=b` is
  // logged as a single redacted token.
  for (const k of [...q.keys()]) if (/password|token|secret/i.test(k)) q.set(k, '<redacted>');
  const s = q.toString();
  return s ? `${url.pathname}?${s}` : url.pathname;
}

/** Every Host header the request carries: HTTP/1.1 wants exactly one, and Node keeps only the first. */
function hostHeaders(req: IncomingMessage): string[] {
  const hosts: string[] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2)
    if (req.rawHeaders[i].toLowerCase() === 'host') hosts.push(req.rawHeaders[i + 1]);
  return hosts;
}

/**
 * Whether a request may use the rig's controls: it comes from outside a browser (no Origin: the tests,
 * curl) or from a page of the very origin it is addressed to. A page on another site sends its own
 * origin, and a sandboxed or opaque one sends "null", which is never this server's.
 */
function fromOwnPage(origin: string | undefined, host: string): boolean {
  return origin === undefined || origin.toLowerCase() === new URL(`http://${host}`).origin;
}

export async function startStandInServer(opts: StandInOptions = {}): Promise<StandInServer> {
  const state = opts.state ?? new ServerState();
  const log = opts.log ?? (() => undefined);
  const modules = opts.modules ?? routeModules;
  const api = new Map<string, RouteDef>();
  const raw: RawHandler[] = [];
  const bodyLimits = new Map<string, number>();
  for (const m of modules) {
    for (const r of m.api ?? []) api.set(`${r.method} ${r.path}`, r);
    raw.push(...(m.raw ?? []));
    for (const [path, limit] of Object.entries(m.bodyLimits ?? {})) bodyLimits.set(path, limit);
  }
  // Known once the server listens; no request is handled before that.
  let origin = '';

  const server = createServer((req, res) => {
    void handle(req, res).catch((e: unknown) => {
      log(`error ${String(e)}`);
      if (!res.headersSent) sendJson(res, 500, refuse('5000', '服务器错误'));
      else res.end();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = req.method ?? 'GET';
    log(`${method} ${safePath(url)}`);

    const hosts = hostHeaders(req);
    if (hosts.length !== 1) {
      refuseAndClose(req, res, 400, refuse('4000', '请求须有一个主机名'));
      return;
    }
    // While the demo runs, a page elsewhere can have its own name resolve to 127.0.0.1 and read what
    // this server answers it; it still names itself in the Host header.
    if (!namesLoopback(hosts[0])) {
      refuseAndClose(req, res, 421, refuse('4210', '不是本机的地址'));
      return;
    }
    // The controls mint tokens and change state without a sign-in, so a page on another site must not
    // reach them, not even by a plain form post, which no browser stops.
    if (url.pathname.startsWith('/__') && !fromOwnPage(req.headers.origin, hosts[0])) {
      refuseAndClose(req, res, 403, refuse('4030', '只接受本机页面的请求'));
      return;
    }

    const bodyLimit = bodyLimits.get(url.pathname) ?? BODY_LIMIT;
    if (declaresMoreThan(req, bodyLimit)) {
      refuseTooLarge(req, res);
      return;
    }

    const failure = state.failures.get(url.pathname);
    if (failure) {
      sendJson(res, failure.status, failure.body ?? refuse('5000', '服务器错误'));
      return;
    }

    const route = api.get(`${method} ${url.pathname}`);
    if (route) {
      const bytes = method === 'POST' ? await readBytes(req, bodyLimit) : Buffer.alloc(0);
      if (!bytes) {
        refuseTooLarge(req, res);
        return;
      }
      const body = jsonObject(bytes);
      const auth = req.headers.authorization;
      const account = state.byToken(typeof auth === 'string' ? auth : undefined);
      let answer: Envelope;
      if (!route.public && !account) answer = NOT_SIGNED_IN;
      else
        answer = await route.handler({
          method,
          path: url.pathname,
          query: url.searchParams,
          body,
          headers: req.headers,
          origin,
          account,
          state,
        });
      sendJson(res, 200, answer);
      return;
    }

    for (const h of raw) if (await h(req, res, url, state)) return;

    if (opts.distDir && method === 'GET') {
      const rel = url.pathname === '/' ? 'index.html' : url.pathname.slice(1);
      if (sendFile(res, opts.distDir, rel)) return;
      // The app has no URL routes of its own: every other page address gets the app.
      if (!extname(url.pathname) && sendFile(res, opts.distDir, 'index.html')) return;
    }
    sendJson(res, 404, refuse('4040', '没有这个地址'));
  }

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, '127.0.0.1', () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;
  return {
    url: origin,
    port,
    state,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
