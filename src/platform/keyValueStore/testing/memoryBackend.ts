import type { KeyValueBackend, StoredValue } from '../types';

/** A backend for tests: what it holds is visible, and writes can be made to fail. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly data = new Map<string, StoredValue>();
  failWrites = false;

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async loadAll() {
    return Object.fromEntries(this.data);
  }

  async write(key: string, value: StoredValue) {
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
  }

  async remove(key: string) {
    this.data.delete(key);
  }
}
