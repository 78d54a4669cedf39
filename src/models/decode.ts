// Readers for answer records. A field of the wrong type throws a DecodeError, which the page
// catches to end its step; an absent key reads as undefined.

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asMap(v: unknown, what = 'answer'): JsonMap {
  if (!isMap(v)) throw new DecodeError(`${what} is not an object`);
  return v;
}

function absent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

export function optString(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw new DecodeError(`${key} is not a string`);
  return v;
}

export function optInt(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new DecodeError(`${key} is not an integer`);
  return v;
}

export function optBool(m: JsonMap, key: string): boolean | undefined {
  const v = m[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'boolean') throw new DecodeError(`${key} is not a boolean`);
  return v;
}

export function optObject<T>(m: JsonMap, key: string, read: (m: JsonMap) => T): T | undefined {
  const v = m[key];
  if (absent(v)) return undefined;
  return read(asMap(v, key));
}

export function optList<T>(m: JsonMap, key: string, read: (item: unknown) => T): T[] | undefined {
  const v = m[key];
  if (absent(v)) return undefined;
  if (!Array.isArray(v)) throw new DecodeError(`${key} is not a list`);
  return v.map(read);
}

/** Drops undefined fields, so toJson writes only what is present. */
export function compact(m: Record<string, unknown>): JsonMap {
  return Object.fromEntries(Object.entries(m).filter(([, v]) => v !== undefined));
}

/** Writes every field, one without a value as null. */
export function orNull(m: Record<string, unknown>): JsonMap {
  return Object.fromEntries(Object.entries(m).map(([k, v]) => [k, v ?? null]));
}
