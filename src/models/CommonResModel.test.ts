/*
 * Checks that the envelope keeps a string in data and reads absent and null alike, and that unfit
 * or unparsable text gives undefined with a single logged line.
 */
import { CommonResModel } from './CommonResModel';
import { decodeExact } from './exactJson';

describe('CommonResModel', () => {
  it.each([
    ['a full envelope', '{"code":"0000","msg":"保存成功","data":""}', ['0000', '保存成功', '']],
    ['absent keys', '{"code":"1001"}', ['1001', undefined, undefined]],
    ['null data', '{"code":"0000","msg":"","data":null}', ['0000', '', undefined]],
  ])('reads %s', (_, text, [code, msg, data]) => {
    const m = decodeExact(text, CommonResModel.fromJson)!;
    expect([m.code, m.msg, m.data]).toEqual([code, msg, data]);
    // toJson writes missing fields as null, and null reads back as undefined, so both models are
    // equal.
    expect(CommonResModel.fromJson(m.toJson())).toEqual(m);
  });

  it.each([['{"code":0}'], ['{"code":"0000","data":{"a":1}}'], ['[]'], ['not json']])(
    'gives nothing for %s',
    (text) => {
      const lines: string[] = [];
      expect(decodeExact(text, CommonResModel.fromJson, (l) => lines.push(l))).toBeUndefined();
      expect(lines).toHaveLength(1);
    },
  );
});
