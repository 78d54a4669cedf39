import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Envelope } from './envelope';
import type { Account, ServerState } from './state';

export interface ApiRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** The decoded JSON body of a POST, or {}. */
  body: Record<string, unknown>;
  headers: IncomingMessage['headers'];
  /**
   * This server's own address ("http://127.0.0.1:port"), the start of every link an answer holds. Never
   * taken from the Host header, which any client may set to anything.
   */
  origin: string;
  /** The signed-in account, when the "authorization" header holds a known token. */
  account?: Account;
  state: ServerState;
}

export type ApiHandler = (req: ApiRequest) => Envelope | Promise<Envelope>;

export interface RouteDef {
  method: 'GET' | 'POST';
  path: string;
  /** Routes that need no sign-in say so; every other route refuses without a valid token. */
  public?: boolean;
  handler: ApiHandler;
}

/**
 * A path outside the API: static pages, uploads, sound files, rig controls. The controls live under
 * paths that start with "/__", which the server refuses to requests from another site's page.
 */
export type RawHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: ServerState,
) => boolean | Promise<boolean>;

export interface RouteModule {
  api?: RouteDef[];
  raw?: RawHandler[];
  /** Paths whose bodies may be larger than the server's default limit, with their own limit in bytes. */
  bodyLimits?: Record<string, number>;
}
