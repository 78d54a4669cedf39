import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { refuse } from './envelope';

// What the server and its route modules share to answer a request. Kept apart from the server so that
// the routes need not import the module that imports them.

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

/** The most bytes a request body may carry, unless its route module gives its path a limit of its own. */
export const BODY_LIMIT = 64 * 1024;

/** Whether the request says up front that its body is longer than `limit`. */
export function declaresMoreThan(req: IncomingMessage, limit: number): boolean {
  const declared = req.headers['content-length'];
  return declared !== undefined && Number(declared) > limit;
}

/**
 * The whole body, or undefined as soon as it passes `limit` bytes (or says it will): what came until then
 * is let go and nothing after it is kept, so a huge body costs no more memory than the limit.
 */
export function readBytes(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  if (declaresMoreThan(req, limit)) return Promise.resolve(undefined);
  return new Promise((done, fail) => {
    let chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
      req.off('close', onClose);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      stop();
      chunks = [];
      done(undefined);
    };
    const onEnd = () => {
      stop();
      done(Buffer.concat(chunks));
    };
    const onError = (e: Error) => {
      stop();
      fail(e);
    };
    // A client that goes away mid-body leaves nothing to answer.
    const onClose = () => {
      stop();
      fail(new Error('request closed before its body ended'));
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
    req.on('close', onClose);
  });
}

/**
 * Answers with a refusal and closes the connection once the answer is out; until then whatever the
 * client still sends is read off the wire and dropped.
 */
export function refuseAndClose(req: IncomingMessage, res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', connection: 'close' });
  res.end(JSON.stringify(body));
  req.resume();
}

/** Answers 413 to a body over its limit. */
export function refuseTooLarge(req: IncomingMessage, res: ServerResponse): void {
  refuseAndClose(req, res, 413, refuse('4130', '请求内容过大'));
}

/**
 * Whether a Host header names this machine: `localhost`, an address in 127.0.0.0/8 or `[::1]`, with or
 * without a port. A page on another site that has its own name resolve to 127.0.0.1 still sends that
 * name, so nothing else is answered. Octets with leading zeros are refused rather than guessed at.
 */
export function namesLoopback(host: string): boolean {
  const m = /^(localhost|\[::1\]|127(?:\.(?:0|[1-9]\d{0,2})){3})(?::([1-9]\d{0,4}))?$/i.exec(host);
  if (!m) return false;
  const [, name, port] = m;
  const octets = name.startsWith('127.') ? name.split('.').map(Number) : [];
  return octets.every((o) => o <= 255) && (port === undefined || Number(port) <= 65535);
}
