// Text fields whose limit is given in characters mean what a reader sees: an emoji family, a flag or a
// letter with an accent counts once. React Native's `maxLength` counts UTF-16 units instead, so those
// fields clip their text with these helpers. Intl.Segmenter knows the full rules; Hermes does not ship it
// yet, so a code-point fallback keeps the usual sequences together.

type Splitter = (text: string) => string[];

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
export function splitByCodePoints(text: string): string[] {
  const clusters: string[] = [];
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
      if (current !== '') clusters.push(current);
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
  return (text) => Array.from(segmenter.segment(text), (part) => part.segment);
}

/** Intl.Segmenter when the engine has it, else the code-point fallback. */
export function pickSplitter(intl: { Segmenter?: unknown } | undefined): Splitter {
  const Segmenter = intl?.Segmenter;
  return typeof Segmenter === 'function' ? segmenterSplitter(Segmenter as SegmenterConstructor) : splitByCodePoints;
}

const split: Splitter = pickSplitter(typeof Intl === 'undefined' ? undefined : Intl);

/** The characters a reader sees, in order. */
export function visibleCharacters(text: string): string[] {
  return split(text);
}

/** How many characters a reader sees in the text. */
export function visibleLength(text: string): number {
  return split(text).length;
}

/** The text cut after at most `max` characters a reader sees; a text within the limit comes back as it was. */
export function clipVisible(text: string, max: number): string {
  if (text.length <= max) return text; // every visible character takes at least one unit
  const parts = split(text);
  return parts.length <= max ? text : parts.slice(0, Math.max(0, max)).join('');
}

/**
 * The `maxLength` of a field that counts visible characters: what the field should hold after a change
 * from `previous` to `next`. A field already full refuses more (so a character typed in the middle does not
 * push the last one out); otherwise an over-long change, such as a paste, is cut to the limit.
 */
export function limitVisible(previous: string, next: string, max: number): string {
  if (next.length <= max || visibleLength(next) <= max) return next;
  if (visibleLength(previous) === max) return previous;
  return clipVisible(next, max);
}
