/*
 * Pins how the entrance answer is read and written back. Each case wraps a data value in an
 * envelope, turns it into JSON text and runs that text through decodeExact, so the parser is
 * exercised together with the model. The cases hold the list order, the two keys written as null,
 * the difference between an empty and an absent list, and that one malformed element leaves no
 * model at all.
 */
import { BookshelfEntranceModel } from './BookshelfEntranceModel';
import { decodeExact } from './exactJson';

const entrance = (title: string, status: number, extra: Record<string, unknown> = {}) => ({
  type: 1,
  title,
  icon: null,
  status,
  uri: null,
  desc: `${title}的挑战`,
  ...extra,
});
/**
 * JSON.stringify drops a key whose value is undefined, so decode(undefined) yields an envelope
 * without "data", while decode(null) keeps an explicit null.
 */
const decode = (data: unknown) =>
  decodeExact(JSON.stringify({ code: '0000', msg: '成功', data }), BookshelfEntranceModel.fromJson);

describe('BookshelfEntranceModel', () => {
  it('keeps the entrances in the order the server lists them', () => {
    const model = decode([entrance('练一练', 3), entrance('点一点', 1), entrance('说一说', 2)])!;
    expect(model.data?.map((e) => [e.title, e.status])).toEqual([
      ['练一练', 3],
      ['点一点', 1],
      ['说一说', 2],
    ]);
  });

  it('writes an entrance with icon and uri null, whatever the answer held, under the keys in order', () => {
    const model = decode([entrance('点一点', 1, { icon: 'x.png', uri: '/go' })])!;
    const json = model.data![0].toJson();
    // entrance() fills icon and uri with null, so equality here shows that 'x.png' and '/go' were
    // dropped on the way.
    expect(json).toEqual(entrance('点一点', 1));
    expect(Object.keys(json)).toEqual(['type', 'title', 'icon', 'status', 'uri', 'desc']);
  });

  it.each([
    ['an empty list', [], []],
    ['no list', undefined, undefined],
    ['a null list', null, undefined],
  ])('reads %s', (_name, data, expected) => {
    const model = decode(data)!;
    expect(model.code).toBe('0000');
    expect(model.data).toEqual(expected);
    expect('data' in model.toJson()).toBe(expected !== undefined);
  });

  it.each([
    ['data as an object', entrance('点一点', 1)],
    ['an element that is not an object', [entrance('点一点', 1), 'x']],
    ['a null element', [null]],
    ['a status as text', [entrance('点一点', '1' as unknown as number)]],
    ['a title as a number', [entrance(5 as unknown as string, 1)]],
  ])('cannot read an answer with %s', (_name, data) => {
    expect(decode(data)).toBeUndefined();
  });
});
