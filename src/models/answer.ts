import { optString, type JsonMap } from './decode';

/** The envelope every answer record carries: the server's code and message around the request's own data. */
export abstract class Answer<D> {
  constructor(
    readonly code?: string,
    readonly msg?: string,
    readonly data?: D,
  ) {}

  abstract toJson(): JsonMap;
}

/** An answer's code, msg and data (read by `readData`), in that order, as its record's constructor takes them. */
export function readAnswer<D>(
  m: JsonMap,
  readData: (m: JsonMap) => D | undefined,
): [code: string | undefined, msg: string | undefined, data: D | undefined] {
  return [optString(m, 'code'), optString(m, 'msg'), readData(m)];
}

interface JsonWritable {
  toJson(): JsonMap;
}

function isList<T>(v: T | readonly T[]): v is readonly T[] {
  return Array.isArray(v);
}

/** An answer whose data is a record or a list of them. */
export abstract class RecordAnswer<D extends JsonWritable | readonly JsonWritable[]> extends Answer<D> {
  /** Written back with code and msg always (null when absent), the data only when there is one. */
  toJson(): JsonMap {
    const out: JsonMap = { code: this.code ?? null, msg: this.msg ?? null };
    if (this.data) out.data = isList(this.data) ? this.data.map((e) => e.toJson()) : this.data.toJson();
    return out;
  }
}
