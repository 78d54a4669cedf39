import { BookListResModel } from './BookListResModel';
import { decodeAnswer, DecodeError } from './decode';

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
  if (Array.isArray(v)) return v.map(keyOrder);
  if (v && typeof v === 'object') return Object.entries(v).map(([k, x]) => [k, keyOrder(x)]);
  return v;
}

describe('decoding the suite list answer', () => {
  it('reads every field, keeps the suites in array order and writes back the same keys in order', () => {
    const m = BookListResModel.fromJson(fullAnswer);
    expect(m.data?.list?.map((b) => b.suiteId)).toEqual([7, 3, 5]);
    expect(m.data?.list?.[0].likeCount).toBe('12');
    expect(m.data?.navigatepageNums).toEqual([1]);
    expect(keyOrder(m.toJson())).toEqual(keyOrder(fullAnswer));
  });

  it('leaves absent fields without a value instead of defaulting them', () => {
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
    expect(m.toJson()).toEqual({ code: '0000', data: { list: [], navigatepageNums: [] } });

    const bare = BookListResModel.fromJson({ code: '0000', data: { list: [{}], navigatepageNums: [] } });
    expect(bare.data?.list?.[0].toJson()).toEqual({});
    expect(bare.data?.list?.[0].isLike).toBeUndefined();
  });

  it.each([
    ['absent', { code: '0000', msg: 'ok' }],
    ['null', { code: '0000', msg: 'ok', data: null }],
  ])('has no data when "data" is %s, and writes none back', (_name, answer) => {
    const m = BookListResModel.fromJson(answer);
    expect(m.data).toBeUndefined();
    expect(m.toJson()).toEqual({ code: '0000', msg: 'ok' });
  });

  it('has no list when "list" is null, and writes none back', () => {
    const m = BookListResModel.fromJson({ code: '0000', data: { list: null, total: 0, navigatepageNums: [] } });
    expect(m.data?.list).toBeUndefined();
    expect(m.toJson()).toEqual({ code: '0000', data: { total: 0, navigatepageNums: [] } });
  });

  const withData = (data: Record<string, unknown>) => ({
    code: '0000',
    msg: '',
    data: { ...fullAnswer.data, ...data },
  });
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
    expect(decodeAnswer(JSON.stringify(answer), BookListResModel.fromJson)).toBeUndefined();
  });
});
