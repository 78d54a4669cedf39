/*
 * Checks the personal-centre summary in both directions, including its two nested lists. Strict
 * comparisons separate the two ways of writing a missing value: scalars become null, while lists
 * and the data record lose their key. The refusal table shows that one bad value, even deep inside
 * a list element, fails the whole answer.
 */
import { DecodeError } from './decode';
import { UserMainModel } from './UserMainModel';

/**
 * The round trip is compared strictly against this object, so it may hold only keys that the model
 * writes; an unknown key added here would be dropped and break that test.
 */
const full = {
  code: '0000',
  msg: '成功',
  data: {
    username: '小明爸爸',
    childName: '小明',
    portrait: 'http://127.0.0.1/p.png',
    award: 3,
    readingTime: '30/分钟',
    readingQuantity: 12,
    menus: [
      { menuId: 1, menuName: '宝宝信息' },
      { menuId: 2, menuName: '用户信息' },
    ],
    childrenInfo: [{ childPortrait: 'http://127.0.0.1/c.png', childId: 7 }],
  },
};

describe('UserMainModel', () => {
  it('reads the summary with both lists in order and writes the same map back', () => {
    const m = UserMainModel.fromJson(full);
    expect(m.data?.readingTime).toBe('30/分钟');
    expect(m.data?.menus?.map((e) => e.menuName)).toEqual(['宝宝信息', '用户信息']);
    expect(m.data?.childrenInfo?.[0].childId).toBe(7);
    expect(m.toJson()).toStrictEqual(full);
  });

  it('leaves absent or null parts out of the lists and data, and writes missing scalars as null', () => {
    // menus is null and childrenInfo is absent; both read as undefined and neither key appears in
    // the output below.
    const m = UserMainModel.fromJson({ code: '0000', data: { childName: '小明', menus: null } });
    expect(m.data?.menus).toBeUndefined();
    expect(m.toJson()).toStrictEqual({
      code: '0000',
      msg: null,
      data: {
        username: null,
        childName: '小明',
        portrait: null,
        award: null,
        readingTime: null,
        readingQuantity: null,
      },
    });
    expect(UserMainModel.fromJson({ code: '1001', msg: '失败', data: null }).toJson()).toStrictEqual({
      code: '1001',
      msg: '失败',
    });
  });

  it('keeps an empty list as a list', () => {
    // An empty array is truthy in JavaScript, so the presence check in toJson lets it through as
    // [] instead of dropping the key.
    const m = UserMainModel.fromJson({ data: { menus: [], childrenInfo: [] } });
    expect(m.toJson().data).toMatchObject({ menus: [], childrenInfo: [] });
  });

  it.each([
    ['an award sent as text', { data: { award: '3' } }],
    ['a fractional reading quantity', { data: { readingQuantity: 1.5 } }],
    ['a numeric reading time', { data: { readingTime: 30 } }],
    ['menus as an object', { data: { menus: { menuId: 1 } } }],
    ['a menu that is not an object', { data: { menus: ['宝宝信息'] } }],
    ['a child id sent as text', { data: { childrenInfo: [{ childId: '7' }] } }],
    ['data as a list', { data: [] }],
    ['a numeric code', { code: 0 }],
  ])('refuses %s', (_name, json) => {
    expect(() => UserMainModel.fromJson(json)).toThrow(DecodeError);
  });
});
