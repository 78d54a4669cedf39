import type { JsonMap } from '@/models/decode';
import { decodeExact } from '@/models/exactJson';
import { HttpManager, type HttpAnswer, type QueryParams } from '@/utility/httpmanager/HttpManager';
import { log } from '@/utility/log';

// Every request of the app goes through here: the client sends it (and shows its failure toast), the
// answer is decoded with its record's reader, and the envelope's success code is known only here.

/** Builds an answer record from the decoded JSON object; throws on a field of the wrong type. */
export type RecordReader<T> = (json: JsonMap) => T;

/** What every answer record carries: the envelope's code and message. */
export interface Envelope {
  readonly code?: string;
  readonly msg?: string;
}

const SUCCESS_CODE = '0000';

/**
 * Whether the server accepted the request. It narrows only the accepted side, so after a refusal the
 * record keeps its own type (for its msg) and a null stays possible.
 */
export function isOk<T extends Envelope>(answer: T | null | undefined): answer is T & { readonly code: '0000' } {
  return answer?.code === SUCCESS_CODE;
}

/** The server's message for a refused request ("" when it gave none): pages toast it. */
export function refusal(answer: Envelope): string {
  return answer.msg ?? '';
}

/**
 * Asked when the transfer has ended: false when nobody waits for the answer any more (its page has
 * closed), which is then dropped unread, without a log line.
 */
export type StillWanted = () => boolean;

const logLine = (line: string) => log(line);

function decoded<T>(answer: HttpAnswer | null, read: RecordReader<T>, wanted?: StillWanted): T | null {
  if (!answer || (wanted && !wanted())) return null;
  return decodeExact(answer.data, read, logLine) ?? null;
}

/**
 * GET `path` and decode the answer. Null when the transfer failed (the client has shown its toast),
 * the answer cannot be read (logged) or is no longer wanted: either way the caller ends its step.
 */
export async function getRecord<T>(
  path: string,
  query: QueryParams,
  read: RecordReader<T>,
  wanted?: StillWanted,
): Promise<T | null> {
  return decoded(await HttpManager.getInstance().get(path, query), read, wanted);
}

/** POST `body` as JSON to `path` and decode the answer; null as for `getRecord`. */
export async function postRecord<T>(
  path: string,
  body: Readonly<Record<string, unknown>>,
  read: RecordReader<T>,
  wanted?: StillWanted,
): Promise<T | null> {
  return decoded(await HttpManager.getInstance().post(path, body), read, wanted);
}
