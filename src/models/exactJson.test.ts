/*
 * Checks the number-preserving JSON parser with JSON.parse as the reference, both for text it
 * accepts and for text it refuses. The one intended difference, a number written with a fraction
 * or an exponent, has its own cases. The decodeExact cases then run parser and field readers
 * together, where a failure comes back as undefined plus a log line instead of an exception.
 */
import { optInt, optString } from './decode';
import { decodeExact, JsonReal, parseJsonExact } from './exactJson';

describe('parseJsonExact', () => {
  it.each([
    '{"code":"0000","msg":"成功","data":{"a":[1,-2,0,{"b":null}],"c":true,"d":false}}',
    '  [ ]  ',
    '{}',
    '"\\u4e2d\\n\\"\\\\\\/"',
    '{"a":{"a":{"a":[[],[{}]]}}}',
    '-0',
    '12345678901234567890',
  ])('reads %s as JSON.parse does when it has no fractions', (text) => {
    // toEqual tells -0 from 0, so the sign must survive; the 20-digit integer must round to the
    // same double as in JSON.parse.
    expect(parseJsonExact(text)).toEqual(JSON.parse(text));
  });

  it.each([
    ['40.0', 40, '40.0'],
    ['2.5', 2.5, '2.5'],
    ['1e2', 100, '100.0'],
    ['-1.25E-1', -0.125, '-0.125'],
  ])('keeps %s as a real number', (text, value, printed) => {
    const v = parseJsonExact(`{"x":${text}}`) as { x: JsonReal };
    expect(v.x).toBeInstanceOf(JsonReal);
    expect(v.x.value).toBe(value);
    // 1e2 holds the whole number 100, so toFixed(1) prints "100.0"; -0.125 is not whole and prints
    // through String unchanged.
    expect(String(v.x)).toBe(printed);
    // Written back, as in a log line of the answer, it is the plain number again.
    expect(JSON.stringify(v)).toBe(JSON.stringify({ x: value }));
  });

  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1,]',
    '{a:1}',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '+1',
    'NaN',
    '"tab\there"',
    '{"a":1} x',
    'nul',
    '"\\x"',
  ])('refuses %j as JSON.parse does', (text) => {
    // Proves first that the sample really is invalid JSON, so a mistaken row fails here.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonExact(text)).toThrow(SyntaxError);
  });

  it('keeps a "__proto__" key as a plain key', () => {
    const v = parseJsonExact('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    // With a plain assignment the key would replace the object's prototype and be missing from
    // Object.keys.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('decodeExact', () => {
  const read = (m: Record<string, unknown>) => ({ n: optInt(m, 'n'), s: optString(m, 's') });

  it.each([
    ['an integer written plainly', '{"n":40}', { n: 40, s: undefined }],
    ['absent fields', '{}', { n: undefined, s: undefined }],
  ])('reads %s', (_name, text, expected) => {
    expect(decodeExact(text, read)).toEqual(expected);
  });

  it.each([
    ['an integer written with a fraction', '{"n":40.0}'],
    ['a real where a text is due', '{"s":1.5}'],
    ['a real as the whole answer', '1.5'],
    ['a list as the whole answer', '[]'],
    ['text that is not JSON', '<html>'],
  ])('gives nothing for %s, and logs why', (_name, text) => {
    const lines: string[] = [];
    expect(decodeExact(text, read, (l) => lines.push(l))).toBeUndefined();
    // The rows fail at different stages (parser, top-level object check, field reader), yet each
    // must log exactly once.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^解析失败:/);
  });
});
