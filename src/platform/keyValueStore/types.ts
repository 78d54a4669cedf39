export type StoredValue = string | number | boolean;

/**
 * The phone's persistent key-value store. The app reads it once at start-up into memory and then
 * writes through in the background, so every method here may be slow.
 */
export interface KeyValueBackend {
  loadAll(): Promise<Record<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Writes `value` only while the store still holds `expected`. A store that others write too (the
   * browser's tabs share one) compares with what it holds now; one the app alone writes leaves this
   * out, since the in-memory copy in front of it already saw every write.
   */
  writeIfUnchanged?(key: string, expected: StoredValue, value: StoredValue): Promise<void>;
}

// Values are kept as tagged JSON so that an integer 1 and a string "1" stay apart.
export function encodeValue(value: StoredValue): string {
  return JSON.stringify({ t: typeof value, v: value });
}

export function decodeValue(raw: string | null | undefined): StoredValue | undefined {
  if (raw == null) return undefined;
  try {
    const parsed = JSON.parse(raw) as { t?: string; v?: unknown };
    if (parsed && typeof parsed.v === parsed.t) return parsed.v as StoredValue;
  } catch {
    // fall through: an unreadable entry counts as absent
  }
  return undefined;
}

/** Keys that hold secrets; the phone keeps them in its secure store, not in plain storage. */
export const SECURE_KEYS = new Set(['token']);
