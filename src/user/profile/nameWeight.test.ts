/*
 * Pins the weight of single characters and mixed text, then the limit built on it.
 */
import { _limitStringMax, nameTooHeavy } from './nameWeight';

describe('name weight', () => {
  // "z" is the last unit weighing 1; "小明abc" gives 2 + 2 + 3 = 7.
  it.each([
    ['', 0],
    ['z', 1],
    ['{', 2],
    ['|}~\u007f', 8],
    ['小明abc', 7],
    ['😀', 4],
    [' ', 1],
  ])('%j weighs %i', (text, weight) => {
    expect(_limitStringMax(text)).toBe(weight);
  });

  // Exactly 20 is still allowed: five emoji are ten surrogate units of 2 each.
  it.each([
    ['ten Chinese characters', '一二三四五六七八九十', false],
    ['eleven Chinese characters', '一二三四五六七八九十一', true],
    ['twenty letters', 'abcdefghijklmnopqrst', false],
    ['twenty-one letters', 'abcdefghijklmnopqrstu', true],
    ['nineteen letters and a brace', 'abcdefghijklmnopqrs{', true],
    ['five characters outside the BMP', '😀😀😀😀😀', false],
  ])('%s: too heavy is %s', (_name, text, heavy) => {
    expect(nameTooHeavy(text)).toBe(heavy);
  });
});
