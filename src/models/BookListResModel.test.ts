/*
 * Checks the paged suite list in both directions: decoding, and writing back with the same keys in
 * the same order. Malformed answers are tried twice, as plain objects given to `fromJson` and as
 * text given to `decodeExact`. The last group works on text alone, since the way a number is
 * spelled is lost once it has become a JavaScript number.
 */
import { BookListResModel } from './BookListResModel';
import { DecodeError } from './decode';
import { decodeExact } from './exactJson';

/**
 * Builds a valid suite. Its key order is also the expected order for `BookModel.toJson`, so a
 * reordering here must be matched there. `extra` replaces values without moving existing keys.
 */
const suite = (suiteId: number, extra: Record<string, unknown> = {}) => ({
  suiteId,
  suiteName: `套书${suiteId}`,
  suiteCover: `http://127.0.0.1/cover/${suiteId}.png`,
  isRead: false,
  suiteIntro: '简介',
  suitePhase: 1,
  suitePeriod: 2,
  likeCount: '12',
  isLike: true,
  topImg: `http://127.0.0.1/top/${suiteId}.png`,
  ...extra,
});

/**
 * Complete and valid, this answer is the base that the failing cases below change in one place.
 * The key order of `data` serves as the expected order too.
 */
const fullAnswer = {
  code: '0000',
  msg: '成功',
  data: {
    total: 3,
    list: [suite(7), suite(3), suite(5)],
    pageNum: 1,
    pageSize: 20,
    size: 3,
    startRow: 1,
    endRow: 3,
    pages: 1,
    prePage: 0,
    nextPage: 0,
    isFirstPage: true,
    isLastPage: true,
    hasPreviousPage: false,
    hasNextPage: false,
    navigatePages: 8,
    navigatepageNums: [1],
    navigateFirstPage: 1,
    navigateLastPage: 1,
  },
};

/** Keys at every depth, in order: toJson must write the server's key order, not just its values. */
function keyOrder(v: unknown): unknown {
  // `toEqual` ignores the order of object keys but not of array elements, so objects are turned
  // into lists of pairs: { a: 1, b: 2 } becomes [['a', 1], ['b', 2]].
  if (Array.isArray(v)) return v.map(keyOrder);
  if (v && typeof v === 'object') return Object.entries(v).map(([k, x]) => [k, keyOrder(x)]);
  return v;
}

describe('decoding the suite list answer', () => {
  it('reads every field, keeps the suites in array order and writes back the same keys in order', () => {
    const m = BookListResModel.fromJson(fullAnswer);
    // The ids are deliberately out of numeric order, so any sorting on the way would show.
    expect(m.data?.list?.map((b) => b.suiteId)).toEqual([7, 3, 5]);
    expect(m.data?.list?.[0].likeCount).toBe('12');
    expect(m.data?.navigatepageNums).toEqual([1]);
    expect(keyOrder(m.toJson())).toEqual(keyOrder(fullAnswer));
  });

  it('leaves absent fields without a value instead of defaulting them', () => {
    // `navigatepageNums` has to be given even here, because it is the one field of the envelope
    // whose absence fails the decoding.
    const m = BookListResModel.fromJson({ code: '0000', data: { list: [], navigatepageNums: [] } });
    const data = m.data!;
    expect(data.list).toEqual([]);
    expect(data.navigatepageNums).toEqual([]);
    expect([data.total, data.pageNum, data.isFirstPage, data.hasNextPage, data.navigateLastPage]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Every key is written back, a field without a value as null.
    const written = m.toJson() as { msg: unknown; data: Record<string, unknown> };
    expect(written.msg).toBeNull();
    expect(Object.keys(written.data)).toEqual(Object.keys(fullAnswer.data));
    expect(written.data).toMatchObject({ list: [], navigatepageNums: [], total: null, isFirstPage: null });

    const bare = BookListResModel.fromJson({ code: '0000', data: { list: [{}], navigatepageNums: [] } });
    const suiteJson = bare.data?.list?.[0].toJson() ?? {};
    expect(Object.keys(suiteJson)).toEqual(Object.keys(suite(1)));
    expect(Object.values(suiteJson).every((v) => v === null)).toBe(true);
    expect(bare.data?.list?.[0].isLike).toBeUndefined();
  });

  it.each([
    ['absent', { code: '0000', msg: 'ok' }],
    ['null', { code: '0000', msg: 'ok', data: null }],
  ])('has no data when "data" is %s, and writes none back', (_name, answer) => {
    const m = BookListResModel.fromJson(answer);
    expect(m.data).toBeUndefined();
    expect(m.toJson()).toEqual({ code: '0000', msg: 'ok' });
    // Needed beside the `toEqual` above, which would accept a `data` key holding undefined.
    expect('data' in m.toJson()).toBe(false);
  });

  // `list` is the exception inside `data`: without a value it is left out, whereas `pageNum` is
  // written as null.
  it('has no list when "list" is null, and writes none back', () => {
    const m = BookListResModel.fromJson({ code: '0000', data: { list: null, total: 0, navigatepageNums: [] } });
    expect(m.data?.list).toBeUndefined();
    const data = m.toJson().data as Record<string, unknown>;
    expect('list' in data).toBe(false);
    expect(data).toMatchObject({ total: 0, navigatepageNums: [], pageNum: null });
  });

  const withData = (data: Record<string, unknown>) => ({
    code: '0000',
    msg: '',
    data: { ...fullAnswer.data, ...data },
  });
  // The spoiled suite comes second, after a good one, which shows that the good one is not kept by
  // itself.
  const withSuite = (extra: Record<string, unknown>) => withData({ list: [suite(1), suite(2, extra)] });

  it.each<[string, unknown]>([
    ['a numeric likeCount', withSuite({ likeCount: 12 })],
    ['a text suiteId', withSuite({ suiteId: '2' })],
    ['a real suitePeriod', withSuite({ suitePeriod: 1.5 })],
    ['a text isLike', withSuite({ isLike: 'true' })],
    ['a numeric suiteCover', withSuite({ suiteCover: 1 })],
    ['a real pageNum', withData({ pageNum: 1.5 })],
    ['a numeric isLastPage', withData({ isLastPage: 1 })],
    ['a text element in the list', withData({ list: [suite(1), 'suite'] })],
    ['a null element in the list', withData({ list: [suite(1), null] })],
    ['a list element that is a list', withData({ list: [[suite(1)]] })],
    ['a list that is an object', withData({ list: suite(1) })],
    ['no navigatepageNums', withData({ navigatepageNums: undefined })],
    ['a null navigatepageNums', withData({ navigatepageNums: null })],
    ['a text page number among navigatepageNums', withData({ navigatepageNums: [1, '2'] })],
    ['data that is a list', { code: '0000', data: [] }],
    ['data that is a text', { code: '0000', data: 'x' }],
    ['a numeric code', { code: 0, data: null }],
  ])('fails the whole answer on %s', (_name, answer) => {
    expect(() => BookListResModel.fromJson(answer as Record<string, unknown>)).toThrow(DecodeError);
    // `JSON.stringify` drops a key whose value is undefined, so in the "no navigatepageNums" case
    // the text truly lacks the key.
    expect(decodeExact(JSON.stringify(answer), BookListResModel.fromJson)).toBeUndefined();
  });

  // Each case respells one number, or inserts one, directly in the text. `JSON.parse` would read
  // 7.0 as 7 and `JSON.stringify` would write 7, so an object could not carry the difference.
  it.each([
    ['a suite id written 7.0', '"suiteId":7', '"suiteId":7.0'],
    ['a level written 1e0', '"suitePhase":1', '"suitePhase":1e0'],
    ['a total written 3.0', '"total":3', '"total":3.0'],
    ['a page link written 1.0', '"navigatepageNums":[1]', '"navigatepageNums":[1.0]'],
    ['a suite that is a real number', '"list":[{', '"list":[1.5,{'],
  ])('fails the whole answer on %s, a real number to the server', (_name, from, to) => {
    const text = JSON.stringify(fullAnswer);
    // The untouched text decodes, so the failure below is due to the replacement.
    expect(decodeExact(text, BookListResModel.fromJson)?.data?.list).toHaveLength(3);
    // `replace` returns the text unchanged when nothing matches; this check names that cause
    // directly. Only the first match is replaced, so one respelled number among three suites is
    // enough to fail.
    expect(text.includes(from)).toBe(true);
    expect(decodeExact(text.replace(from, to), BookListResModel.fromJson)).toBeUndefined();
  });
});
