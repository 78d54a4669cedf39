/*
 * Exercises the hand-off between an opener that awaits a result and the page that delivers it by
 * key. The opener callback runs synchronously inside awaitResult, so the key is already captured
 * when the next statement delivers.
 */
import { awaitResult, deliverResult } from './pageResult';

describe('page results', () => {
  it('resolves the opener with the first delivery only', async () => {
    let key = '';
    const result = awaitResult<string>((k) => {
      key = k;
    });
    deliverResult(key, '新名字');
    deliverResult(key, undefined);
    await expect(result).resolves.toBe('新名字');
  });

  it('gives each opening its own key, and ignores unknown or missing keys', async () => {
    const keys: string[] = [];
    const first = awaitResult<number>((k) => keys.push(k));
    const second = awaitResult<number>((k) => keys.push(k));
    expect(new Set(keys).size).toBe(2);
    deliverResult(undefined, 1);
    deliverResult('result-unknown', 1);
    deliverResult(keys[1], 2);
    // Delivered in reverse order of opening, so each promise must settle by its own key; an
    // explicit undefined also resolves the opener.
    deliverResult(keys[0], undefined);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBe(2);
  });
});
