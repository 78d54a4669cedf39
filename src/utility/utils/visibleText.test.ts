/*
 * Checks how text is split into the characters a reader sees, and the counting and limiting that
 * follow from it, both with Intl.Segmenter and with the code-point fallback. One table of short
 * cases runs through both splitters, and long random texts are compared with a split of the whole
 * text. The namespace import stands beside a second copy of the module, loaded while Intl has no
 * Segmenter, so the same checks can run on either. The last groups bound the time a huge paste may
 * take and the code units a full field may need.
 */
import * as helpersHere from './visibleText';
import { limitVisible, maxUnitsFor, pickSplitter, splitByCodePoints, visibleLength } from './visibleText';

/**
 * Four emoji of two UTF-16 units each and three zero-width joiners: 11 units, one visible
 * character.
 */
const family = '👨\u200D👩\u200D👧\u200D👦';
const thumbDark = '👍🏿';
const coupleTones = '🧑🏻\u200D🤝\u200D🧑🏿';
const rainbowFlag = '🏳️\u200D🌈';
const china = '🇨🇳';
const japan = '🇯🇵';
/**
 * A black flag followed by six tag characters, the last of which ends the sequence. Each of the
 * seven takes two units, so this one character is 14 units long.
 */
const scotland = '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}';
const eAcute = 'e\u0301';
const stacked = 'a\u0308\u0323';
const keycap = '1\uFE0F\u20E3';
const heartText = '❤\uFE0E';
/**
 * A leading consonant, a vowel and a final consonant, which join into one syllable although they
 * are three code points.
 */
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
    // Returns any text as a single piece. Getting "abc" back whole therefore proves that the given
    // class was used, since the fallback would return three letters.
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
    // 19 units against 5 visible characters, so a limit on text.length would cut far too early.
    expect(text.length).toBe(11 + 4 + 2 + 1 + 1);
    expect(visibleLength(text)).toBe(5);
    expect([1, 2, 3, 4].map((max) => limitVisible('', text, max))).toEqual([
      family,
      `${family}${china}`,
      `${family}${china}${eAcute}`,
      `${family}${china}${eAcute}点`,
    ]);
  });
});

describe('a paste into an empty field', () => {
  // With an empty previous text the result depends on the cut alone. For example "ab", a family
  // and a flag under a limit of 3 keep "ab" and the family, and the flag is dropped whole rather
  // than in half.
  it.each([
    ['within the limit stays whole', `ab${family}`, 3, `ab${family}`],
    ['cuts after whole characters', `ab${family}${china}`, 3, `ab${family}`],
    ['never splits a flag or an accent', `${china}${eAcute}z`, 2, `${china}${eAcute}`],
    ['limit 0 empties', 'abc', 0, ''],
    ['CJK', '一二三四五', 4, '一二三四'],
    ['emoji with skin tones', thumbDark.repeat(5), 3, thumbDark.repeat(3)],
    ['combining marks stay on their letter', `${stacked}${eAcute}${stacked}`, 2, `${stacked}${eAcute}`],
    ['ZWJ families stay whole', `${family}${coupleTones}${family}`, 2, `${family}${coupleTones}`],
    [
      'a letter under many marks is one character',
      `${'a' + '\u0301'.repeat(5000)}bc`,
      2,
      `${'a' + '\u0301'.repeat(5000)}b`,
    ],
  ])('%s', (_label, text, max, expected) => {
    expect(limitVisible('', text, max)).toBe(expected);
  });

  // The 250 emoji are 500 units long, twice the limit if units were counted.
  it('lets 250 two-unit emoji through a 250 limit and cuts the 251st', () => {
    const full = '😀'.repeat(250);
    expect(limitVisible('', full, 250)).toBe(full);
    expect(limitVisible('', `${full}😀`, 250)).toBe(full);
  });
});

describe('limitVisible', () => {
  // The previous text decides what gives way. Typing X into a full "abcd" gives back "abcd", not
  // "abXc", so text already in the field is not pushed out at its end. A paste after "ab" with
  // room for two more keeps its first two characters, "ab01".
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

// Long texts are split a window at a time; wherever a window ends, the characters must be those of the
// whole text. Random mixes of the awkward sequences, around a window's length, put every kind of
// sequence across a window's edge somewhere.
const PIECES = [
  'a',
  '点',
  '𠀀',
  family,
  thumbDark,
  coupleTones,
  rainbowFlag,
  china,
  japan,
  '\u{1F1EF}',
  scotland,
  eAcute,
  stacked,
  keycap,
  heartText,
  hangulJamo,
  '\u1100',
  '\u1161',
  '\r',
  '\n',
  '\u200D',
  '\u0301',
  '🏿',
  // An Indic conjunct: a consonant, the virama, a consonant.
  '\u0915\u094D',
  '\u0937',
];

/**
 * Builds texts from a seeded generator, so a failure comes back with the same texts on the next
 * run. The seed must not be 0, which would keep the state at 0 and pick the first piece each time.
 * Seed 7 gives 7 × 48271 = 337897 as its first state, about 0.00016 once divided, so the first
 * text aims for 900 units. Targets run from 900 to 2299, and the last piece may overshoot them.
 */
function mixes(count: number, seed: number): string[] {
  let state = seed;
  const next = () => (state = (state * 48271) % 2147483647) / 2147483647;
  return Array.from({ length: count }, () => {
    const units = 900 + Math.floor(next() * 1400);
    let text = '';
    while (text.length < units) text += PIECES[Math.floor(next() * PIECES.length)];
    return text;
  });
}

/** The helpers as an engine without Intl.Segmenter (Hermes) loads them. */
function loadWithoutSegmenter(): typeof import('./visibleText') {
  const intl = Intl as { Segmenter?: unknown };
  const saved = intl.Segmenter;
  let loaded: typeof import('./visibleText') | undefined;
  try {
    // The Segmenter has to be gone before the module is loaded, and the isolated registry makes
    // require run the module again instead of handing back the copy imported above.
    delete intl.Segmenter;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a registry of its own
      loaded = require('./visibleText');
    });
  } finally {
    // Put back even if loading fails, since the other tests in this process use the same Intl
    // object.
    intl.Segmenter = saved;
  }
  return loaded!;
}

it('an engine without Intl.Segmenter gets the fallback, which joins no Indic conjuncts', () => {
  const conjunct = '\u0915\u094D\u0937';
  // Segmenter joins consonant, virama and consonant into one character; the fallback ends the
  // first character after the virama and counts two. The difference also proves that the second
  // copy really runs without the Segmenter.
  expect(helpersHere.visibleLength(conjunct)).toBe(1);
  const fallback = loadWithoutSegmenter();
  expect(fallback.visibleLength(conjunct)).toBe(2);
  expect(fallback.limitVisible('', conjunct, 1)).toBe('\u0915\u094D');
});

describe.each([
  ['Intl.Segmenter', () => helpersHere, pickSplitter(Intl)],
  ['code-point fallback', loadWithoutSegmenter, splitByCodePoints],
])('long texts with %s', (_name, load, wholeSplit) => {
  // Runs while the tests are being collected. Each copy is compared with the whole-text splitter
  // of its own kind, because the two kinds disagree on Indic conjuncts.
  const helpers = load();
  const texts = mixes(120, 7);

  it('have the characters of the whole text, wherever a window ends', () => {
    for (const text of texts) {
      const whole = wholeSplit(text);
      expect(helpers.visibleLength(text)).toBe(whole.length);
      // Steps of 97 spread the cuts over the length of the text, starting with 0, which must give
      // an empty string.
      for (let max = 0; max < whole.length; max += 97) {
        expect(helpers.limitVisible('', text, max)).toBe(whole.slice(0, max).join(''));
      }
    }
  });

  it('are cut after whole characters of the whole text', () => {
    for (const text of texts) {
      const whole = wholeSplit(text);
      // Covers a single character, both sides of 250, and the end of the text: one character less
      // than the whole, then the whole, which must come back uncut.
      for (const max of [1, 200, 249, 250, 251, whole.length - 1, whole.length]) {
        expect(helpers.limitVisible('', text, max)).toBe(whole.slice(0, max).join(''));
      }
    }
  });
});

describe('a huge paste', () => {
  const M = 1_000_000;
  const heavy = (marks: number) => `a${'\u0301'.repeat(marks)}`;
  // A freeze of the page is what this guards against; the cut itself takes milliseconds.
  const BOUND_MS = 1500;

  // Rows are built to about a million units. The family is 11 units long, and repeat drops the
  // fraction of M / 11, giving 90909 families. A flag and a thumb take 8 units together, so 125
  // pairs make the 250 characters kept. In the full-field row there is no room left, so the
  // previous text comes back.
  it.each<[string, string, string, string]>([
    ['a million CJK characters', '', '好'.repeat(M), '好'.repeat(250)],
    ['a million letters', '', 'a'.repeat(M), 'a'.repeat(250)],
    ['half a million emoji', '', '😀'.repeat(M / 2), '😀'.repeat(250)],
    ['a million units of ZWJ families', '', family.repeat(M / family.length), family.repeat(250)],
    ['flags and skin tones', '', `${china}${thumbDark}`.repeat(M / 8), `${china}${thumbDark}`.repeat(125)],
    [
      'a paste into a full field',
      'a'.repeat(250),
      `${'a'.repeat(125)}${'好'.repeat(M)}${'a'.repeat(125)}`,
      'a'.repeat(250),
    ],
    ['one letter under a million marks, which a reader sees as one', '', heavy(M - 1), heavy(M - 1)],
    ['300 letters each under 3000 marks', '', heavy(3000).repeat(300), heavy(3000).repeat(250)],
  ])('%s: the field keeps what fits in 250 characters, at once', (_name, previous, paste, kept) => {
    const started = performance.now();
    const result = limitVisible(previous, paste, 250);
    const elapsed = performance.now() - started;
    // Comparing first and expecting true keeps a failure from printing two strings that can be up
    // to a million units long.
    expect(result === kept).toBe(true);
    expect(elapsed).toBeLessThan(BOUND_MS);
  });

  it('is counted without a freeze', () => {
    const started = performance.now();
    expect(visibleLength('好'.repeat(M / 10))).toBe(M / 10);
    expect(performance.now() - started).toBeLessThan(BOUND_MS);
  });
});

describe('maxUnitsFor', () => {
  // Four emoji with a skin tone, 4 units each, and three joiners: 19 units. A field of 250 of them
  // takes 4750 units, which maxUnitsFor(250) has to allow.
  const familyWithTones = '👨🏻\u200D👩🏻\u200D👧🏻\u200D👦🏻';

  // A field full of the longest characters a keyboard or a paste brings is never cut by its code units.
  it.each([
    ['an emoji family with skin tones', familyWithTones],
    ['a subdivision flag', scotland],
    ['a couple with skin tones', coupleTones],
    ['a keycap', keycap],
    ['a CJK character outside the BMP', '𠀀'],
  ])('leaves room for a full field of %s', (_name, character) => {
    // Makes sure the sample really is one character; otherwise repeating it max times would not be
    // a field filled exactly to its limit.
    expect(visibleLength(character)).toBe(1);
    for (const max of [4, 11, 40, 250]) {
      expect(character.repeat(max).length).toBeLessThanOrEqual(maxUnitsFor(max));
    }
  });

  it('stays far below a huge paste', () => {
    // Together with the families above this keeps the bound for 250 characters between 4750 and
    // 9999 units.
    expect(maxUnitsFor(250)).toBeLessThan(1_000_000 / 100);
  });
});
