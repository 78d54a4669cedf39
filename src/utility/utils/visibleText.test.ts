import {
  clipVisible,
  limitVisible,
  pickSplitter,
  splitByCodePoints,
  visibleCharacters,
  visibleLength,
} from './visibleText';

const family = '👨\u200D👩\u200D👧\u200D👦';
const thumbDark = '👍🏿';
const coupleTones = '🧑🏻\u200D🤝\u200D🧑🏿';
const rainbowFlag = '🏳️\u200D🌈';
const china = '🇨🇳';
const japan = '🇯🇵';
const scotland = '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}';
const eAcute = 'e\u0301';
const stacked = 'a\u0308\u0323';
const keycap = '1\uFE0F\u20E3';
const heartText = '❤\uFE0E';
const hangulJamo = '\u1100\u1161\u11A8';

// Each text with the characters a reader sees in it.
const cases: [string, string, string[]][] = [
  ['empty', '', []],
  ['ASCII', 'abc 12', ['a', 'b', 'c', ' ', '1', '2']],
  ['CJK', '点读笔好', ['点', '读', '笔', '好']],
  ['CJK outside the BMP', '𠀀𠀁', ['𠀀', '𠀁']],
  ['ZWJ family', `${family}a`, [family, 'a']],
  ['skin tone', `${thumbDark}${thumbDark}`, [thumbDark, thumbDark]],
  ['ZWJ sequence with skin tones', coupleTones, [coupleTones]],
  ['variation selector and ZWJ', rainbowFlag, [rainbowFlag]],
  ['two flags in a row', `${china}${japan}`, [china, japan]],
  ['an odd regional indicator stands alone', `${china}\u{1F1EF}`, [china, '\u{1F1EF}']],
  ['subdivision flag (tag characters)', scotland, [scotland]],
  ['combining accent', `${eAcute}x`, [eAcute, 'x']],
  ['several combining marks', stacked, [stacked]],
  ['keycap', keycap, [keycap]],
  ['text presentation selector', heartText, [heartText]],
  ['Hangul jamo make one syllable', `${hangulJamo}가`, [hangulJamo, '가']],
  ['CR LF is one', 'a\r\nb', ['a', '\r\n', 'b']],
  ['a ZWJ after a letter does not join the next letter', 'a\u200Db', ['a\u200D', 'b']],
];

describe.each([
  ['Intl.Segmenter', pickSplitter(Intl)],
  ['code-point fallback', pickSplitter(undefined)],
])('visible characters with %s', (_name, split) => {
  it.each(cases)('%s', (_label, text, expected) => {
    expect(split(text)).toEqual(expected);
  });
});

describe('pickSplitter', () => {
  it('falls back when the engine has no Segmenter', () => {
    expect(pickSplitter({})).toBe(splitByCodePoints);
    expect(pickSplitter(undefined)).toBe(splitByCodePoints);
  });

  it('uses the Segmenter when there is one', () => {
    class OneChunk {
      segment(text: string) {
        return [{ segment: text }];
      }
    }
    expect(pickSplitter({ Segmenter: OneChunk })('abc')).toEqual(['abc']);
  });
});

describe('visibleLength', () => {
  it('counts what a reader sees, not UTF-16 units', () => {
    const text = `${family}${china}${eAcute}点a`;
    expect(text.length).toBe(11 + 4 + 2 + 1 + 1);
    expect(visibleLength(text)).toBe(5);
    expect(visibleCharacters(text)).toEqual([family, china, eAcute, '点', 'a']);
  });
});

describe('clipVisible', () => {
  it.each([
    ['within the limit stays whole', `ab${family}`, 3, `ab${family}`],
    ['cuts after whole characters', `ab${family}${china}`, 3, `ab${family}`],
    ['never splits a flag or an accent', `${china}${eAcute}z`, 2, `${china}${eAcute}`],
    ['limit 0 empties', 'abc', 0, ''],
    ['CJK', '一二三四五', 4, '一二三四'],
  ])('%s', (_label, text, max, expected) => {
    expect(clipVisible(text, max)).toBe(expected);
  });

  it('lets 250 two-unit emoji through a 250 limit and cuts the 251st', () => {
    const full = '😀'.repeat(250);
    expect(clipVisible(full, 250)).toBe(full);
    expect(clipVisible(`${full}😀`, 250)).toBe(full);
  });
});

describe('limitVisible', () => {
  it.each([
    ['a change within the limit is taken', 'abc', 'abcd', 4, 'abcd'],
    ['a full field refuses a character typed in the middle', 'abcd', 'abXcd', 4, 'abcd'],
    ['a paste past the limit is cut', 'ab', 'ab0123456', 4, 'ab01'],
    ['an emoji counts once', 'abc', `abc${family}`, 4, `abc${family}`],
    ['a full field of emoji refuses one more', family.repeat(2), family.repeat(3), 2, family.repeat(2)],
    ['deleting is always taken', 'abcd', 'abd', 4, 'abd'],
  ])('%s', (_label, previous, next, max, expected) => {
    expect(limitVisible(previous, next, max)).toBe(expected);
  });
});
