import { HttpManager } from '@/utility/httpmanager/HttpManager';

// A scripted server in place of the API client. An answer is a JSON value sent as the body, a raw
// string sent as it stands, null for a failed request, or a function of the parameters giving one
// of these (or a promise of one, for answers the test holds back).

export type ServerAnswer = unknown;

export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  params: Record<string, unknown>;
}

export function scriptServer(answers: Record<string, ServerAnswer>) {
  const sent: SentRequest[] = [];
  const answer = async (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) => {
    sent.push({ method, path, params });
    if (!(path in answers)) throw new Error(`unexpected request ${path}`);
    const a = answers[path];
    const body: unknown = await (typeof a === 'function' ? (a as (p: Record<string, unknown>) => unknown)(params) : a);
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
