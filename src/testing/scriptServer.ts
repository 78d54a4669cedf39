import { act } from '@testing-library/react-native';

import { HttpManager, type HttpAnswer } from '@/utility/httpmanager/HttpManager';

// A scripted server in place of the API client, for every page test.

type Params = Record<string, unknown>;

/** Makes each request to its path wait until the test responds to it (see `requests`). */
export const held: unique symbol = Symbol('held');

/**
 * A JSON value sent as the body, a raw string as it stands, null for a failed request, a promise of
 * one of these (the request waits for it), a function of the parameters giving any of these, or
 * `held`.
 */
export type ServerAnswer = unknown;

export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  params: Params;
}

/** A request to a `held` path, open until the test responds. */
export interface HeldRequest extends SentRequest {
  /** Answers with a JSON value as the body, a raw string as it stands, or null for a failed request. */
  respond(body: unknown): Promise<void>;
}

function asHttp(body: unknown): HttpAnswer | null {
  if (body === null) return null;
  return { status: 200, headers: {}, data: typeof body === 'string' ? body : JSON.stringify(body) };
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof (v as { then?: unknown } | null)?.then === 'function';
}

/** Answers each path from `answers`; unlisted paths fail the test loudly. */
export function scriptServer(answers: Record<string, ServerAnswer> = {}) {
  const sent: SentRequest[] = [];
  const requests: HeldRequest[] = [];
  const gates = new Map<string, (() => void)[]>();

  const scripted = async (path: string, params: Params) => {
    const gate = gates.get(path);
    if (gate) await new Promise<void>((resolve) => gate.push(resolve));
    const a = answers[path];
    const body = typeof a === 'function' ? (a as (p: Params) => unknown)(params) : a;
    return asHttp(isThenable(body) ? await body : body);
  };

  const answer = (method: 'GET' | 'POST', path: string, params: Params = {}): Promise<HttpAnswer | null> => {
    const request = { method, path, params };
    sent.push(request);
    if (!(path in answers)) return Promise.reject(new Error(`unexpected request ${path}`));
    if (answers[path] !== held) return scripted(path, params);
    return new Promise((resolve) => {
      requests.push({
        ...request,
        respond: async (body) => {
          await act(async () => resolve(asHttp(body)));
        },
      });
    });
  };

  const fake = {
    get: jest.fn((path: string, params?: Params) => answer('GET', path, params)),
    post: jest.fn((path: string, data?: Params) => answer('POST', path, data)),
  };
  jest.spyOn(HttpManager, 'getInstance').mockReturnValue(fake as unknown as HttpManager);

  return {
    answers,
    sent,
    /** The requests to one path, in order. */
    to: (path: string) => sent.filter((r) => r.path === path),
    /** The paths asked for, in order. */
    paths: () => sent.map((r) => r.path),
    count: (path: string) => sent.filter((r) => r.path === path).length,
    /** The requests to `held` paths, in order, each open until answered. */
    requests,
    /** The newest request to a `held` path, which must be to `path` when one is given. */
    last(path?: string): HeldRequest {
      const r = requests[requests.length - 1];
      if (!r) throw new Error('no request was sent');
      if (path !== undefined) expect(r.path).toBe(path);
      return r;
    },
    /** Holds back the answers to `path` until `release` is called. */
    hold(path: string) {
      gates.set(path, []);
      return {
        release: async () => {
          const waiting = gates.get(path) ?? [];
          gates.delete(path);
          await act(async () => {
            waiting.forEach((r) => r());
          });
        },
      };
    },
  };
}

export type ScriptServer = ReturnType<typeof scriptServer>;

/**
 * An answer the test hands over when it likes, to look at a page while its request is out. `answer`
 * goes into the script; releasing an answer nobody asked for fails the test.
 */
export function heldAnswer<T = unknown>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  let asked = false;
  return {
    answer: () => {
      asked = true;
      return promise;
    },
    release: async (value: T) => {
      if (!asked) throw new Error('the held answer was never asked for');
      await act(async () => resolve(value));
    },
  };
}
