/*
 * Checks that stored values are read from memory at once while writes reach the backend later, one
 * after another. Each test opens SpUtil over its own backend, which replaces the static
 * SpUtil.preferences, so values do not carry over. What the backend holds is examined after flush,
 * except where a test shows that a write is still on its way.
 */
import { MemoryKeyValueBackend } from '@/platform/keyValueStore/testing/memoryBackend';
import type { KeyValueBackend, StoredValue } from '@/platform/keyValueStore/types';
import { setLogSink } from '@/utility/log';

import { SpKeys, SpUtil } from './SpUtil';

describe('SpUtil', () => {
  it('opens with what the phone holds, and a write is visible at once, before it is persisted', async () => {
    const backend = new MemoryKeyValueBackend({ token: 't', userProfile: 1, first_launch: false });
    expect(await SpUtil.getInstance(backend)).toBe(true);
    const p = SpUtil.preferences;
    expect([p.getString(SpKeys.token), p.getInt(SpKeys.userProfile), p.containsKey(SpKeys.firstLaunch)]).toEqual([
      't',
      1,
      true,
    ]);
    // Wrong types read as absent rather than as a value of another type.
    expect(p.getInt(SpKeys.token)).toBeUndefined();
    expect(p.getBool(SpKeys.userProfile)).toBeUndefined();

    p.setInt(SpKeys.childProfile, 1);
    expect(p.getInt(SpKeys.childProfile)).toBe(1);
    // The write is queued behind a promise, so it cannot have run yet in the same synchronous
    // stretch.
    expect(backend.data.has(SpKeys.childProfile)).toBe(false);
    await p.flush();
    expect(backend.data.get(SpKeys.childProfile)).toBe(1);
  });

  it.each([null, undefined])('writing a %s string removes the key', async (value) => {
    const backend = new MemoryKeyValueBackend({ token: 't' });
    await SpUtil.getInstance(backend);
    SpUtil.preferences.setString(SpKeys.token, value);
    expect(SpUtil.preferences.containsKey(SpKeys.token)).toBe(false);
    await SpUtil.preferences.flush();
    expect(backend.data.has(SpKeys.token)).toBe(false);
  });

  it('persists writes in the order they were made, so the phone keeps the last value', async () => {
    const order: string[] = [];
    let release: () => void = () => undefined;
    // Holds the first write open until release is called, so that the later operations would
    // overtake it if they were not chained.
    const slowFirst = new Promise<void>((r) => (release = r));
    const data = new Map<string, StoredValue>();
    const backend: KeyValueBackend = {
      loadAll: async () => ({}),
      async write(key, value) {
        // Only the first write finds the list empty, so it alone logs a start and waits.
        if (order.length === 0) {
          order.push(`start ${String(value)}`);
          await slowFirst;
        }
        order.push(String(value));
        data.set(key, value);
      },
      async remove(key) {
        order.push('remove');
        data.delete(key);
      },
    };
    await SpUtil.getInstance(backend);
    const p = SpUtil.preferences;
    p.setString(SpKeys.useAgent, 'a');
    p.setString(SpKeys.useAgent, 'b');
    p.remove(SpKeys.useAgent);
    p.setString(SpKeys.useAgent, 'c');
    // One turn of the microtask queue lets the first write begin and reach the gate before it is
    // released.
    await Promise.resolve();
    release();
    await p.flush();
    expect(order).toEqual(['start a', 'a', 'b', 'remove', 'c']);
    expect(data.get(SpKeys.useAgent)).toBe('c');
  });

  it('a write that fails is logged without its value and later writes still go through', async () => {
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    try {
      const backend = new MemoryKeyValueBackend();
      await SpUtil.getInstance(backend);
      backend.failWrites = true;
      SpUtil.preferences.setString(SpKeys.token, 'S3CRET-token');
      // Resolves despite the failed write, because persist catches the error at each link;
      // otherwise the chain would stay rejected and later writes would be skipped.
      await SpUtil.preferences.flush();
      // Memory keeps the value the backend refused, so the running app goes on with it.
      expect(SpUtil.preferences.getString(SpKeys.token)).toBe('S3CRET-token');
      backend.failWrites = false;
      SpUtil.preferences.setInt(SpKeys.userProfile, 1);
      await SpUtil.preferences.flush();
      expect(backend.data.get(SpKeys.userProfile)).toBe(1);
      expect(lines.some((l) => l.includes('token'))).toBe(true);
      expect(lines.join('\n')).not.toContain('S3CRET');
    } finally {
      // The sink is shared by the whole module, so it is put back even when an expectation throws.
      setLogSink(prev);
    }
  });
});
