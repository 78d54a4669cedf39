import { scriptServer, type SentRequest } from '@/testing/scriptServer';

// The checks every request function of src/api must pass, run over a table of its requests.

export interface RequestCase<R> {
  name: string;
  call: () => Promise<R | null>;
  /** What the server must receive; the query's keys in the order it is sent them. */
  sent: SentRequest;
  /** An answer only the request's own record reads as `shown`. */
  answer: unknown;
  record: abstract new (...args: never[]) => R;
  read: (record: R) => unknown;
  shown: unknown;
}

/** Types one row of the table. */
export const requestCase = <R>(c: RequestCase<R>) => c as RequestCase<unknown>;

export function describeRequests(cases: readonly RequestCase<unknown>[]): void {
  describe.each(cases)('$name', ({ call, sent, answer, record, read, shown }) => {
    test('is sent once, as the server reads it, and gives its own record', async () => {
      const server = scriptServer({ [sent.path]: answer });
      const result = await call();
      expect(server.sent).toStrictEqual([sent]);
      expect(Object.keys(server.sent[0]!.params)).toEqual(Object.keys(sent.params));
      expect(result).toBeInstanceOf(record);
      expect(read(result)).toEqual(shown);
    });

    test.each<[string, unknown]>([
      ['a failed transfer', null],
      ['an answer that is not JSON', '<html>'],
      ['an answer whose code is a number', { code: 0 }],
    ])('gives null for %s', async (_, body) => {
      scriptServer({ [sent.path]: body });
      expect(await call()).toBeNull();
    });
  });
}
