import { log, redactText } from '@/utility/log';

// A small client over fetch: a base URL, two time-outs, a status check and a logging step. The
// logger redacts every line (secret names in headers, queries and bodies, mobile numbers); bodies
// are logged as decoded values, never as raw text, so that nothing in them escapes the redaction.

/** The part of a fetch answer the client reads. */
export interface FetchAnswer {
  status: number;
  headers: { forEach(cb: (value: string, key: string) => void): void };
  text(): Promise<string>;
}

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

export interface HttpTransport {
  fetch(url: string, init: FetchInit): Promise<FetchAnswer>;
  AbortController: new () => AbortController;
}

const platformTransport: HttpTransport = {
  fetch: (url, init) => fetch(url, init),
  get AbortController() {
    return AbortController;
  },
};

let transport: HttpTransport = platformTransport;

/** Tests hand in Node's own fetch (jest-expo stubs the global one); returns the one it replaces. */
export function setHttpTransport(next: HttpTransport): HttpTransport {
  const prev = transport;
  transport = next;
  return prev;
}

export interface BaseOptions {
  baseUrl: string;
  /** Until the answer's status and headers are in. */
  connectTimeout: number;
  /** For the body, counted from the headers. */
  receiveTimeout: number;
  /** For a request with a body that names no type of its own. */
  contentType: string;
}

export interface HttpAnswer {
  status: number;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The body, JSON text. */
  data: string;
}

export type QueryParams = Readonly<Record<string, string | number>>;

export interface RequestSpec {
  method: 'GET' | 'POST';
  path: string;
  query?: QueryParams;
  headers: Record<string, string>;
  body?: string;
  contentType?: string;
}

/** Why a request gave no answer; the message is fit for the log. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: 'connectTimeout' | 'receiveTimeout' | 'status' | 'notJson' | 'transfer',
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export function queryString(query: QueryParams | undefined): string {
  const entries = Object.entries(query ?? {});
  if (entries.length === 0) return '';
  return '?' + entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
}

// Settles with `work`, or fails with `failure` after `ms` and aborts the transfer. The timer is
// the app's own, so a fetch that ignores the abort still cannot hold the caller.
function within<T>(work: Promise<T>, ms: number, failure: () => HttpFailure, controller: AbortController): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(failure());
      controller.abort();
    }, ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function describeError(e: unknown): string {
  if (e instanceof HttpFailure) return e.message;
  if (e instanceof Error) {
    const cause = (e as { cause?: { code?: unknown; message?: unknown } }).cause;
    const detail = cause?.code ?? cause?.message;
    return redactText(detail ? `${e.message} (${String(detail)})` : e.message);
  }
  return redactText(String(e));
}

export class HttpClient {
  constructor(readonly options: BaseOptions) {}

  /** An answer with a status from 200 to 299 and a JSON body; anything else rejects with an HttpFailure. */
  async request(spec: RequestSpec): Promise<HttpAnswer> {
    const { connectTimeout, receiveTimeout, baseUrl } = this.options;
    const url = `${baseUrl}${spec.path}${queryString(spec.query)}`;
    const headers = { ...spec.headers };
    if (spec.body !== undefined && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
      headers['content-type'] = spec.contentType ?? this.options.contentType;
    }
    const shownUrl = redactText(url);
    log('请求:', `${spec.method} ${shownUrl}`);
    log('请求选项:', {
      connectTimeout,
      receiveTimeout,
      contentType: spec.contentType ?? this.options.contentType,
      query: spec.query ?? {},
    });
    log('请求头:', headers);
    try {
      const { fetch, AbortController: Controller } = transport;
      const controller = new Controller();
      const answer = await within(
        Promise.resolve().then(() =>
          fetch(url, { method: spec.method, headers, body: spec.body, signal: controller.signal }),
        ),
        connectTimeout,
        () => new HttpFailure('connectTimeout', `连接超时 ${connectTimeout}ms`),
        controller,
      );
      const answerHeaders: Record<string, string> = {};
      answer.headers.forEach((value, key) => {
        answerHeaders[key.toLowerCase()] = value;
      });
      log('响应状态:', String(answer.status));
      log('响应头:', answerHeaders);
      const text = await within(
        answer.text(),
        receiveTimeout,
        () => new HttpFailure('receiveTimeout', `接收超时 ${receiveTimeout}ms`),
        controller,
      );
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        log('响应体:', `(不是 JSON, ${text.length} 字符)`);
        throw new HttpFailure('notJson', `status ${answer.status}, body is not JSON`);
      }
      // Logged as a value, so the token of the sign-in answer and storage credentials are redacted.
      log('响应体:', body === null || typeof body !== 'object' ? { body } : body);
      if (answer.status < 200 || answer.status > 299) {
        throw new HttpFailure('status', `status ${answer.status}`);
      }
      return { status: answer.status, headers: answerHeaders, data: text };
    } catch (e) {
      log('请求失败:', `${spec.method} ${shownUrl} ${describeError(e)}`);
      throw e instanceof HttpFailure ? e : new HttpFailure('transfer', describeError(e));
    }
  }
}
