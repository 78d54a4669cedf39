/*
 * Checks how the list of children is decoded and written back. Fields a child lacks become
 * undefined on reading and null on writing, and the children keep the server's order. A single
 * malformed child refuses the whole answer.
 */
import { BabyModel, BabyResModel } from './BabyResModel';
import { DecodeError } from './decode';

describe('BabyResModel', () => {
  const child = {
    portrait: 'http://127.0.0.1/c.png',
    nickname: '豆豆',
    gender: '女',
    birthday: '2019-05-06',
    childId: 7,
  };

  it('reads every child in order and writes the same keys back', () => {
    const json = { code: '0000', msg: '', data: [child, { nickname: '二宝', childId: 8 }] };
    const m = BabyResModel.fromJson(json);
    expect(m.data).toEqual([
      new BabyModel(child.portrait, '豆豆', '女', '2019-05-06', 7),
      new BabyModel(undefined, '二宝', undefined, undefined, 8),
    ]);
    expect(m.toJson()).toStrictEqual({
      code: '0000',
      msg: '',
      data: [child, { portrait: null, nickname: '二宝', gender: null, birthday: null, childId: 8 }],
    });
  });

  // The two cases stay distinguishable: undefined means that no list was sent, [] that the list
  // was empty. On writing, a missing `msg` becomes null while a missing `data` is dropped.
  it('has no list when "data" is absent or null, and an empty list when the array is empty', () => {
    expect(BabyResModel.fromJson({ code: '0000', data: null }).toJson()).toStrictEqual({ code: '0000', msg: null });
    expect(BabyResModel.fromJson({}).data).toBeUndefined();
    expect(BabyResModel.fromJson({ data: [] }).data).toEqual([]);
  });

  // Fields may be null, but an element of the list may not.
  it.each([
    ['a text childId', { data: [{ childId: '7' }] }],
    ['a fractional childId', { data: [{ childId: 7.5 }] }],
    ['data as one object', { data: child }],
    ['a child that is text', { data: ['豆豆'] }],
    ['a null child', { data: [null] }],
    ['a numeric nickname', { data: [{ nickname: 1 }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => BabyResModel.fromJson(json)).toThrow(DecodeError);
  });
});
