/*
 * Runs a local HTTP server that stands in for the real service. `startStandInServer` turns the
 * route modules into lookup tables, listens on loopback and resolves once the address is known. A
 * request then passes fixed stages, and the first that answers ends it: declared body size,
 * planned failures, API routes, raw handlers, files of the browser build, and last a 404. Handlers
 * and the caller share one `ServerState`, so tests can prepare or inspect it directly.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname } from 'node:path';

import { NOT_SIGNED_IN, refuse, type Envelope } from './envelope';
import { BODY_LIMIT, declaresMoreThan, readBytes, refuseTooLarge, sendFile, sendJson } from './http';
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

export async function startStandInServer(opts: StandInOptions = {}): Promise<StandInServer> {
  const state = opts.state ?? new ServerState();
  const log = opts.log ?? (() => undefined);
  const modules = opts.modules ?? routeModules;
  const api = new Map<string, RouteDef>();
  const raw: RawHandler[] = [];
  const bodyLimits = new Map<string, number>();
  for (const m of modules) {
    // Paths match exactly, and a later module replaces an earlier one's route for the same method
    // and path.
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

    // Checked before any lookup, so a path that takes larger bodies needs its own `bodyLimits`
    // entry, even when a raw handler serves it.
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
      // No buffer here means the body passed the limit while being read; an empty body is still a
      // buffer and goes on.
      if (!bytes) {
        refuseTooLarge(req, res);
        return;
      }
      const body = jsonObject(bytes);
      const auth = req.headers.authorization;
      const account = state.byToken(typeof auth === 'string' ? auth : undefined);
      let answer: Envelope;
      // A public route runs even without an account, so its handler must allow for `undefined`.
      // Refusals in the envelope also go out with HTTP status 200.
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
        // `close` waits for open connections, and a client that never ends its request would hold
        // it up, so they are dropped first.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
