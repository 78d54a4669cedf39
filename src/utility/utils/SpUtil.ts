import { defaultBackend } from '@/platform/keyValueStore';
import type { KeyValueBackend, StoredValue } from '@/platform/keyValueStore/types';
import { warn } from '@/utility/log';

/** Every key the app stores, and nothing else. */
export const SpKeys = {
  token: 'token',
  userProfile: 'userProfile',
  childProfile: 'childProfile',
  firstLaunch: 'first_launch',
  firstConfigInfo: 'firstConfigInfo',
  firstSoundConfigNetWork: 'firstSoundConfigNetWork',
  useAgent: 'useAgent',
} as const;

export type SpKey = (typeof SpKeys)[keyof typeof SpKeys];

/**
 * The store with an in-memory copy: reads are synchronous once it is open, a write is visible to
 * every reader at once and is persisted in the background. Nobody waits for a write.
 */
export class Preferences {
  private readonly values = new Map<string, StoredValue>();
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: KeyValueBackend,
    initial: Record<string, StoredValue>,
  ) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  containsKey(key: SpKey): boolean {
    return this.values.has(key);
  }

  getString(key: SpKey): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: SpKey): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getBool(key: SpKey): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  /** Writing null removes the key. */
  setString(key: SpKey, value: string | null | undefined): void {
    if (value == null) this.remove(key);
    else this.put(key, value);
  }

  setInt(key: SpKey, value: number): void {
    this.put(key, Math.trunc(value));
  }

  setBool(key: SpKey, value: boolean): void {
    this.put(key, value);
  }

  /** Writes `value` only while the key still holds `expected`, here and in the store. */
  replaceString(key: SpKey, expected: string, value: string): void {
    if (this.getString(key) !== expected) return;
    this.values.set(key, value);
    const backend = this.backend;
    this.persist(
      () => (backend.writeIfUnchanged ? backend.writeIfUnchanged(key, expected, value) : backend.write(key, value)),
      key,
    );
  }

  remove(key: SpKey): void {
    this.values.delete(key);
    this.persist(() => this.backend.remove(key), key);
  }

  /** Resolves once every write so far has reached the backend (tests and the web e2e rig use it). */
  flush(): Promise<void> {
    return this.pending;
  }

  private put(key: SpKey, value: StoredValue) {
    this.values.set(key, value);
    this.persist(() => this.backend.write(key, value), key);
  }

  // Writes are chained so that the phone ends up with the last value written, in order.
  private persist(op: () => Promise<void>, key: string) {
    this.pending = this.pending.then(op).catch((e: unknown) => warn('存储失败:', `${key} ${String(e)}`));
  }
}

export class SpUtil {
  static preferences: Preferences;

  /** Opens the store; start-up waits for this before the root runs. */
  static async getInstance(backend: KeyValueBackend = defaultBackend): Promise<boolean> {
    SpUtil.preferences = new Preferences(backend, await backend.loadAll());
    return true;
  }
}
