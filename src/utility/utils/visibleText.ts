// Text fields whose limit is given in characters mean what a reader sees: an emoji family, a flag or a
// letter with an accent counts once. React Native's `maxLength` counts UTF-16 units instead, so those
// fields clip their text with these helpers. Intl.Segmenter knows the full rules; Hermes does not ship it
// yet, so a code-point fallback keeps the usual sequences together.
//
// A field hands over whatever was pasted, possibly a million characters, and segmenting all of it freezes
// the page for seconds (V8's Segmenter even slows down per character as the text grows). The limit helpers
// therefore only ever segment a window at the front of the text, just long enough to hold one character
// more than the limit.

/** Splits a text into the characters a reader sees, stopping after `limit` of them. */
type Splitter = (text: string, limit?: number) => string[];

interface SegmenterLike {
  segment(text: string): Iterable<{ segment: string }>;
}
type SegmenterConstructor = new (locale?: string, options?: { granularity: 'grapheme' }) => SegmenterLike;

const ZWJ = 0x200d;

const EXTEND = /^[\p{M}\u200C\uFE00-\uFE0F\u{E0020}-\u{E007F}\u{E0100}-\u{E01EF}\u{1F3FB}-\u{1F3FF}]$/u;
const PICTOGRAPHIC = /^\p{Extended_Pictographic}$/u;
const REGIONAL = /^\p{Regional_Indicator}$/u;

type Hangul = 'L' | 'V' | 'T' | 'LV' | 'LVT' | undefined;

function hangulKind(cp: number): Hangul {
  if ((cp >= 0x1100 && cp <= 0x115f) || (cp >= 0xa960 && cp <= 0xa97c)) return 'L';
  if ((cp >= 0x1160 && cp <= 0x11a7) || (cp >= 0xd7b0 && cp <= 0xd7c6)) return 'V';
  if ((cp >= 0x11a8 && cp <= 0x11ff) || (cp >= 0xd7cb && cp <= 0xd7fb)) return 'T';
  if (cp >= 0xac00 && cp <= 0xd7a3) return (cp - 0xac00) % 28 === 0 ? 'LV' : 'LVT';
  return undefined;
}

function hangulJoins(before: Hangul, after: Hangul): boolean {
  switch (before) {
    case 'L':
      return after !== undefined && after !== 'T';
    case 'V':
    case 'LV':
      return after === 'V' || after === 'T';
    case 'T':
    case 'LVT':
      return after === 'T';
    default:
      return false;
  }
}

/** The fallback: grapheme clusters for the sequences a phone keyboard actually produces. */
export function splitByCodePoints(text: string, limit = Infinity): string[] {
  const clusters: string[] = [];
  if (limit <= 0) return clusters;
  let current = '';
  let previous = '';
  // Whether the cluster so far is a pictograph followed only by extenders (a ZWJ may then join another).
  let emojiRun = false;
  // Regional indicators pair up from the start of their run; an odd one waits for its partner.
  let openFlag = false;

  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    let joins = false;
    if (current !== '') {
      const prev = previous.codePointAt(0)!;
      if (prev === 0x0d && cp === 0x0a) joins = true;
      else if (prev === 0x0d || prev === 0x0a) joins = false;
      else if (EXTEND.test(ch) || cp === ZWJ) joins = true;
      else if (prev === ZWJ && emojiRun && PICTOGRAPHIC.test(ch)) joins = true;
      else if (REGIONAL.test(ch) && openFlag) joins = true;
      else joins = hangulJoins(hangulKind(prev), hangulKind(cp));
    }

    if (joins) {
      current += ch;
      if (REGIONAL.test(ch)) openFlag = false;
      else if (!(EXTEND.test(ch) || cp === ZWJ || PICTOGRAPHIC.test(ch))) emojiRun = false;
    } else {
      if (current !== '') {
        clusters.push(current);
        if (clusters.length >= limit) return clusters;
      }
      current = ch;
      emojiRun = PICTOGRAPHIC.test(ch);
      openFlag = REGIONAL.test(ch);
    }
    previous = ch;
  }
  if (current !== '') clusters.push(current);
  return clusters;
}

function segmenterSplitter(Segmenter: SegmenterConstructor): Splitter {
  const segmenter = new Segmenter(undefined, { granularity: 'grapheme' });
  return (text, limit = Infinity) => {
    const parts: string[] = [];
    if (limit <= 0) return parts;
    for (const part of segmenter.segment(text)) {
      parts.push(part.segment);
      if (parts.length >= limit) break;
    }
    return parts;
  };
}

/** Intl.Segmenter when the engine has it, else the code-point fallback. */
export function pickSplitter(intl: { Segmenter?: unknown } | undefined): Splitter {
  const Segmenter = intl?.Segmenter;
  return typeof Segmenter === 'function' ? segmenterSplitter(Segmenter as SegmenterConstructor) : splitByCodePoints;
}

const split: Splitter = pickSplitter(typeof Intl === 'undefined' ? undefined : Intl);

// The first window holds this many code units per character asked for, up to MAX_WINDOW: most characters
// take one or two units, an emoji family eleven. A character longer than the window (a letter under many
// combining marks) makes it double.
const WINDOW_UNITS_PER_CHARACTER = 4;
const MAX_WINDOW = 1024;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/**
 * The first `limit` characters a reader sees (all of them for Infinity), and whether the text holds
 * more. The text is split in windows, each starting where a character starts, so no split sees more
 * than a window: whether two code points belong together depends only on the character they are in and
 * on the code point after them, so every character of a window but the last is one of the whole text.
 */
function readVisible(text: string, limit: number): { characters: string[]; more: boolean } {
  const characters: string[] = [];
  let start = 0;
  let size = Math.min(MAX_WINDOW, (limit + 1) * WINDOW_UNITS_PER_CHARACTER);
  for (;;) {
    // One past the limit, to know whether there is more.
    const wanted = limit + 1 - characters.length;
    let end = Math.min(text.length, start + size);
    // The code point after the last whole character must be read whole, not half a surrogate pair: the
    // second half may be a skin tone that belongs to the character before.
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end += 1;
    const whole = end === text.length;
    const parts = split(start === 0 && whole ? text : text.slice(start, end), whole ? wanted : wanted + 1);
    // Unless the window reaches the end of the text, its last character may go on beyond it.
    const sure = whole || parts.length > wanted ? parts.slice(0, wanted) : parts.slice(0, -1);
    for (const c of sure) {
      characters.push(c);
      start += c.length;
    }
    if (characters.length > limit) return { characters: characters.slice(0, limit), more: true };
    if (whole) return { characters, more: false };
    if (sure.length === 0) size *= 2;
  }
}

/** How many characters a reader sees in the text. */
export function visibleLength(text: string): number {
  return readVisible(text, Infinity).characters.length;
}

/**
 * The `maxLength` of a field that counts visible characters: what the field should hold after a change
 * from `previous` to `next`. A field already full refuses more (so a character typed in the middle does not
 * push the last one out); otherwise an over-long change, such as a paste, is cut to the limit.
 */
export function limitVisible(previous: string, next: string, max: number): string {
  const limit = Math.max(0, Math.floor(max));
  if (next.length <= limit) return next;
  const head = readVisible(next, limit);
  if (!head.more) return next;
  const before = readVisible(previous, limit);
  if (!before.more && before.characters.length === limit) return previous;
  return head.characters.join('');
}

// The code units the longest characters a keyboard or a paste brings take: an emoji family with four skin
// tones takes 19, a subdivision flag 14; 32 leaves room above them.
const UNITS_PER_CHARACTER_CEILING = 32;

/**
 * The `maxLength` (in code units) to give a field limited to `max` characters a reader sees. No text that
 * fits the limit comes near it, so it never cuts what the limit keeps; but the platform cuts a huge paste
 * to it before laying the text out, which for a million characters would freeze the page for seconds.
 */
export function maxUnitsFor(max: number): number {
  return Math.max(0, Math.floor(max)) * UNITS_PER_CHARACTER_CEILING;
}
