/*
 * Checks the details of one suite, always decoding from JSON text through `decodeExact`, so a
 * refused answer shows up as undefined. Most fields may be missing and are then written as null.
 * Two differ: `suiteTagArr` must be a list of texts, and `isRead` is ignored on reading and
 * written as null.
 */
import { BookShelfDetailModel } from './BookShelfDetailModel';
import { decodeExact } from './exactJson';

/**
 * `isRead` is null here because `toJson` writes nothing else for it; another value would break the
 * round trip below.
 */
const details = {
  suiteId: 12,
  suiteName: '小熊过河',
  suiteCover: 'http://127.0.0.1/suite/cover.png',
  isRead: null,
  suiteIntro: '<p>简介</p>',
  suitePhase: 1,
  suitePeriod: 3,
  likeCount: '12',
  isLike: true,
  topImg: 'http://127.0.0.1/suite/top.png',
  suiteTags: '动物,冒险',
  suiteTagArr: ['动物', '冒险'],
};

/**
 * With `data` undefined, `JSON.stringify` leaves the key out, which is how the case without data
 * is made. `extra` is spread last, so it can override `code`.
 */
const answer = (data: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ code: '0000', msg: '成功', data, ...extra });
const decode = (text: string) => decodeExact(text, BookShelfDetailModel.fromJson);
const withData = (patch: Record<string, unknown>) => decode(answer({ ...details, ...patch }));

describe('BookShelfDetailModel', () => {
  it('reads every field of a suite and writes them back under the same keys, in order', () => {
    const model = decode(answer(details))!;
    expect(model.code).toBe('0000');
    expect(model.data).toMatchObject({ suiteName: '小熊过河', likeCount: '12', suitePhase: 1, suitePeriod: 3 });
    expect(model.data?.suiteTagArr).toEqual(['动物', '冒险']);
    const json = model.toJson();
    expect(json).toEqual({ code: '0000', msg: '成功', data: details });
    expect(Object.keys(json.data as object)).toEqual(Object.keys(details));
  });

  it.each([
    ['without data', answer(undefined)],
    ['with null data', answer(null)],
  ])('gives a record with code and msg and no data %s, and writes no data key', (_name, text) => {
    const model = decode(text)!;
    expect(model).toMatchObject({ code: '0000', msg: '成功', data: undefined });
    expect(model.toJson()).toEqual({ code: '0000', msg: '成功' });
  });

  it('reads a refusal that has only code and msg', () => {
    expect(decode('{"code":"5001","msg":"套装不存在"}')).toMatchObject({ code: '5001', msg: '套装不存在' });
  });

  it('leaves absent and null fields without a value, and writes them as null', () => {
    // The empty tag list is required: without it the whole answer would decode to undefined rather
    // than to a record with gaps.
    const model = decode(answer({ suiteTagArr: [], suiteName: null }))!;
    expect(model.data).toMatchObject({ suiteName: undefined, likeCount: undefined, isLike: undefined });
    expect(model.data?.suiteTagArr).toEqual([]);
    expect(model.data?.toJson()).toMatchObject({ suiteName: null, isLike: null, suiteTagArr: [] });
  });

  // The 1 is not even a boolean, yet the answer still decodes, while the same value under `isLike`
  // fails it.
  it('ignores a value under isRead and always writes it as null', () => {
    expect(withData({ isRead: 1 })?.data?.toJson().isRead).toBeNull();
  });

  it.each([
    ['a like count given as a number', { likeCount: 12 }],
    ['a level given as text', { suitePhase: '1' }],
    ['a level written with a fraction', { suitePhase: 1.5 }],
    ['a liked flag given as a number', { isLike: 1 }],
    ['an introduction given as an object', { suiteIntro: {} }],
    ['no tag list', { suiteTagArr: undefined }],
    ['a null tag list', { suiteTagArr: null }],
    ['a tag that is not text', { suiteTagArr: ['动物', 3] }],
    ['tags given as one text', { suiteTagArr: '动物' }],
  ])('cannot read an answer with %s', (_name, patch) => {
    expect(withData(patch)).toBeUndefined();
  });

  it.each([
    ['data as a list', answer([details])],
    ['data as text', answer('x')],
    ['code as a number', answer(details, { code: 0 })],
  ])('cannot read an answer with %s', (_name, text) => {
    expect(decode(text)).toBeUndefined();
  });

  // The text is edited after `JSON.stringify`, which would itself write 1.0 as 1 and hide the
  // difference.
  it('cannot read a level written as 1.0, which JSON.parse would pass as 1', () => {
    expect(decode(answer(details).replace('"suitePhase":1', '"suitePhase":1.0'))).toBeUndefined();
  });
});
