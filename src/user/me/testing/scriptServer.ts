import { HttpManager } from '@/utility/httpmanager/HttpManager';

// A scripted server in place of the API client. An answer may be a promise, so that a test can
// look at a page while its request is still out.

type Body = unknown | null;

export type ServerAnswer = Body | Promise<Body> | ((params: Record<string, unknown>) => Body | Promise<Body>);

export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  params: Record<string, unknown>;
}

/**
 * Answers each path from `answers` (a JSON value sent as the body; a raw string as it stands; null
 * is a failed request). Unlisted paths fail the test loudly.
 */
export function scriptServer(answers: Record<string, ServerAnswer>) {
  const sent: SentRequest[] = [];
  const answer = async (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) => {
    sent.push({ method, path, params });
    if (!(path in answers)) throw new Error(`unexpected request ${path}`);
    const a = answers[path];
    const body = await (typeof a === 'function' ? (a as (p: Record<string, unknown>) => unknown)(params) : a);
    if (body === null) return null;
    return { status: 200, headers: {}, data: typeof body === 'string' ? body : JSON.stringify(body) };
  };
  const fake = {
    get: jest.fn((path: string, params?: Record<string, unknown>) => answer('GET', path, params)),
    post: jest.fn((path: string, data?: Record<string, unknown>) => answer('POST', path, data)),
  };
  jest.spyOn(HttpManager, 'getInstance').mockReturnValue(fake as unknown as HttpManager);
  return {
    sent,
    /** The requests to one path, in order. */
    to: (path: string) => sent.filter((r) => r.path === path),
  };
}
