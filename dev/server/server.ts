import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { NOT_SIGNED_IN, refuse, type Envelope } from './envelope';
import type { RouteDef, RouteModule, RawHandler } from './router';
import { routeModules } from './routes';
import { ServerState } from './state';

export interface StandInOptions {
  port?: number;
  /** The browser build to serve at "/", if any. */
  distDir?: string;
  state?: ServerState;
  /** Where log lines go; silent when omitted in tests. */
  log?: (line: string) => void;
  modules?: RouteModule[];
}

export interface StandInServer {
  url: string;
  port: number;
  state: ServerState;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.svg': 'image/svg+xml',
};

export const PUBLIC_DIR = resolve(__dirname, 'public');

/** Sends a file from below `root`, never outside it. Returns false when there is no such file. */
export function sendFile(res: ServerResponse, root: string, relative: string): boolean {
  const base = resolve(root);
  const file = normalize(join(base, decodeURIComponent(relative)));
  if (file !== base && !file.startsWith(base + sep)) return false;
  if (!existsSync(file) || !statSync(file).isFile()) return false;
  res.writeHead(200, { 'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
  return true;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

async function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  if (chunks.length === 0) return {};
  try {
    const parsed: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

// The server's own log leaves secrets out too: query passwords and tokens are not written.
function safePath(url: URL): string {
  const q = new URLSearchParams(url.search);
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
  for (const m of modules) {
    for (const r of m.api ?? []) api.set(`${r.method} ${r.path}`, r);
    raw.push(...(m.raw ?? []));
  }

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

    const failure = state.failures.get(url.pathname);
    if (failure) {
      sendJson(res, failure.status, failure.body ?? refuse('5000', '服务器错误'));
      return;
    }

    const route = api.get(`${method} ${url.pathname}`);
    if (route) {
      const body = method === 'POST' ? await readBody(req) : {};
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
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
