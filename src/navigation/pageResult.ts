/**
 * Pages that hand a value back to the page that opened them (the edit pages, the history page).
 * Route params stay serialisable, as React Navigation wants them, so the opener's side waits here
 * and the pushed page carries only a key.
 */
const waiting = new Map<string, (value: unknown) => void>();
let counter = 0;

/**
 * Opens a page with a fresh result key and resolves with what the page delivers; undefined when the
 * page went without handing anything back.
 */
export function awaitResult<T>(open: (resultKey: string) => void): Promise<T | undefined> {
  counter += 1;
  const key = `result-${counter}`;
  return new Promise<T | undefined>((resolve) => {
    waiting.set(key, resolve as (value: unknown) => void);
    open(key);
  });
}

/**
 * Hands `value` to the opener waiting on `key`. Only the first delivery counts, so a page may call
 * this once more from its unmount cleanup (with undefined) to release an opener it never answered.
 */
export function deliverResult(key: string | undefined, value: unknown): void {
  if (key === undefined) return;
  const resolve = waiting.get(key);
  if (!resolve) return;
  waiting.delete(key);
  resolve(value);
}
