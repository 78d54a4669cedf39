import { DecodeError, isMap, type JsonMap } from './decode';

// JSON.parse forgets how a number was written, so 40 and 40.0 arrive as the same value. The
// bookshelf answers tell the two apart: an integer field takes only a number written without
// fraction or exponent, and a text field reads 40.0 as "40.0". This reader gives the same values as
// JSON.parse, except that a number written with a fraction or an exponent arrives as a JsonReal,
// which the ordinary integer and text readers then refuse by type.

/** A JSON number written with a fraction or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {}

  /** Its text as the server's own platform prints a real: 40.0 reads "40.0", 2.5 reads "2.5". */
  toString(): string {
    return Number.isInteger(this.value) && Math.abs(this.value) < 1e21 ? this.value.toFixed(1) : String(this.value);
  }

  /** Written back (in log lines, say) as the plain number it is. */
  toJSON(): number {
    return this.value;
  }
}

const WHITE = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const LITERALS = [
  ['true', true],
  ['false', false],
  ['null', null],
] as const;

/** Parses JSON text; throws a SyntaxError where JSON.parse would. */
export function parseJsonExact(text: string): unknown {
  let at = 0;

  const fail = (): never => {
    throw new SyntaxError(`bad JSON at ${at}`);
  };
  const skip = () => {
    WHITE.lastIndex = at;
    WHITE.exec(text);
    at = WHITE.lastIndex;
  };
  const take = (re: RegExp): RegExpExecArray | null => {
    re.lastIndex = at;
    const m = re.exec(text);
    if (m) at = re.lastIndex;
    return m;
  };
  const readString = (): string => {
    const m = take(STRING) ?? fail();
    return JSON.parse(m[0]) as string;
  };

  const value = (depth: number): unknown => {
    if (depth > 512) fail();
    skip();
    const c = text[at];
    if (c === '{') {
      at++;
      const out: JsonMap = {};
      skip();
      if (text[at] === '}') {
        at++;
        return out;
      }
      for (;;) {
        skip();
        const key = readString();
        skip();
        if (text[at++] !== ':') fail();
        // defineProperty, like JSON.parse, so a "__proto__" key is a plain key.
        Object.defineProperty(out, key, {
          value: value(depth + 1),
          enumerable: true,
          writable: true,
          configurable: true,
        });
        skip();
        const sep = text[at++];
        if (sep === '}') return out;
        if (sep !== ',') fail();
      }
    }
    if (c === '[') {
      at++;
      const out: unknown[] = [];
      skip();
      if (text[at] === ']') {
        at++;
        return out;
      }
      for (;;) {
        out.push(value(depth + 1));
        skip();
        const sep = text[at++];
        if (sep === ']') return out;
        if (sep !== ',') fail();
      }
    }
    if (c === '"') return readString();
    const n = take(NUMBER);
    if (n) {
      const v = Number(n[0]);
      return n[1] !== undefined || n[2] !== undefined ? new JsonReal(v) : v;
    }
    for (const [word, v] of LITERALS) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return v;
      }
    }
    return fail();
  };

  const result = value(0);
  skip();
  if (at !== text.length) fail();
  return result;
}

/** The value as an object; a JsonReal is a number, not an object. */
export function asExactMap(v: unknown, what = 'answer'): JsonMap {
  if (!isMap(v) || v instanceof JsonReal) throw new DecodeError(`${what} is not an object`);
  return v;
}

export function optExactObject<T>(m: JsonMap, key: string, read: (m: JsonMap) => T): T | undefined {
  const v = m[key];
  if (v === null || v === undefined) return undefined;
  return read(asExactMap(v, key));
}

/** A list whose elements are all objects, each read by `read`, in order. */
export function optExactObjectList<T>(m: JsonMap, key: string, read: (m: JsonMap) => T): T[] | undefined {
  const v = m[key];
  if (v === null || v === undefined) return undefined;
  if (!Array.isArray(v)) throw new DecodeError(`${key} is not a list`);
  return v.map((item, i) => read(asExactMap(item, `${key}[${i}]`)));
}

/**
 * Decodes an answer body with a record's fromJson, reading numbers as they were written. Undefined,
 * after logging, when the text is not JSON or a field has the wrong type: the caller drops it.
 */
export function decodeExact<T>(text: string, fromJson: (m: JsonMap) => T, log?: (line: string) => void): T | undefined {
  try {
    return fromJson(asExactMap(parseJsonExact(text)));
  } catch (e) {
    log?.(`解析失败:${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}
