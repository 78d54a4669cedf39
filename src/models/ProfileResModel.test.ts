/*
 * Checks that the profile answer survives a round trip, that missing values are written by the
 * right rule, and that wrong types are refused. Missing texts come back as null, whereas a missing
 * data record leaves no key at all.
 */
import { DecodeError } from './decode';
import { decodeExact } from './exactJson';
import { Data, ProfileResModel } from './ProfileResModel';

const profile = {
  portrait: 'http://127.0.0.1/p.png',
  username: '小明爸爸',
  gender: '男',
  birthday: '1988-02-03',
  region: '浙江省 杭州市',
  mobile: '13670000001',
};

describe('ProfileResModel', () => {
  it('reads the six profile texts and writes them back in order', () => {
    const m = ProfileResModel.fromJson({ code: '0000', msg: '成功', data: profile });
    // Object.values follows the order in which the keys were written, so the fixture must list its
    // keys in the order of Data's constructor parameters.
    expect(m.data).toEqual(new Data(...(Object.values(profile) as [string, string, string, string, string, string])));
    const back = m.toJson();
    expect(back).toEqual({ code: '0000', msg: '成功', data: profile });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(back.data as object)).toEqual([
      'portrait',
      'username',
      'gender',
      'birthday',
      'region',
      'mobile',
    ]);
  });

  it.each([
    ['absent', { code: '0000', msg: '修改成功' }],
    ['null', { code: '0000', msg: '修改成功', data: null }],
  ])('has no data when the key is %s, and then writes no "data" key', (_name, json) => {
    const m = ProfileResModel.fromJson(json);
    expect(m.data).toBeUndefined();
    // toStrictEqual is needed here: toEqual would also accept a "data" key whose value is
    // undefined.
    expect(m.toJson()).toStrictEqual({ code: '0000', msg: '修改成功' });
  });

  it('writes a missing envelope text and missing profile fields as null', () => {
    const m = ProfileResModel.fromJson({ data: { portrait: 'u' } });
    expect(m.toJson()).toStrictEqual({
      code: null,
      msg: null,
      data: { portrait: 'u', username: null, gender: null, birthday: null, region: null, mobile: null },
    });
  });

  // Nothing is converted: a mobile sent as the number 13670000001 is refused, not turned into
  // text.
  it.each([
    ['a numeric mobile', { code: '0000', data: { mobile: 13670000001 } }],
    ['data as a list', { code: '0000', data: [profile] }],
    ['data as text', { code: '0000', data: 'ok' }],
    ['a numeric code', { code: 0, msg: '' }],
    ['an object msg', { code: '0000', msg: {} }],
    ['a boolean gender', { code: '0000', data: { gender: true } }],
  ])('refuses %s', (_name, json) => {
    expect(() => ProfileResModel.fromJson(json)).toThrow(DecodeError);
    // The same input sent as text yields undefined, because decodeExact reports a failed decode by
    // its result.
    expect(decodeExact(JSON.stringify(json), ProfileResModel.fromJson)).toBeUndefined();
  });
});
