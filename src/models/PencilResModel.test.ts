/*
 * Checks how the pen's reply is decoded from JSON text and written back. Wrongly typed values are
 * tested on two routes: PencilResModel.fromJson throws DecodeError, while decodeExact turns the
 * same failure into undefined.
 */
import { DecodeError } from './decode';
import { decodeExact } from './exactJson';
import { Params, PencilResModel } from './PencilResModel';

/**
 * Parsing happens before the model is reached, so malformed text would raise a SyntaxError here,
 * not a DecodeError.
 */
const decode = (text: string) => PencilResModel.fromJson(JSON.parse(text));

describe('PencilResModel', () => {
  it('reads the pen reply, ignoring keys it does not know', () => {
    // The deviceID mixes colons, a space and both letter cases to show that it comes through
    // unnormalised; "fw" has no field and is ignored.
    const m = decode('{"cmd":"deviceID","seq":3,"params":{"productID":"RP-2001","deviceID":"8c:aa:B5 3e","fw":"1.2"}}');
    expect(m.cmd).toBe('deviceID');
    expect(m.params?.productID).toBe('RP-2001');
    expect(m.params?.deviceID).toBe('8c:aa:B5 3e');
  });

  it.each([
    ['params absent', '{"cmd":"deviceID"}'],
    ['params null', '{"cmd":"deviceID","params":null}'],
  ])('gives params undefined with %s', (_label, text) => {
    expect(decode(text).params).toBeUndefined();
  });

  it('gives cmd and productID undefined when absent', () => {
    const m = decode('{"params":{"deviceID":"x"}}');
    expect(m.cmd).toBeUndefined();
    expect(m.params?.productID).toBeUndefined();
    expect(m.params?.deviceID).toBe('x');
  });

  it.each([
    ['a number under deviceID', '{"cmd":"deviceID","params":{"deviceID":1234}}'],
    ['a list under params', '{"cmd":"deviceID","params":[]}'],
    ['a number under cmd', '{"cmd":7}'],
    ['a boolean under productID', '{"params":{"productID":true}}'],
  ])('fails to decode %s', (_label, text) => {
    expect(() => decode(text)).toThrow(DecodeError);
    expect(decodeExact(text, PencilResModel.fromJson)).toBeUndefined();
  });

  it('writes cmd always, params only when present with both ids, null included', () => {
    // The two missing values differ in writing: undefined params leaves no key, but undefined cmd
    // is written as null.
    expect(new PencilResModel('deviceID', undefined).toJson()).toEqual({ cmd: 'deviceID' });
    expect(new PencilResModel(undefined, new Params(undefined, 'x')).toJson()).toEqual({
      cmd: null,
      params: { productID: null, deviceID: 'x' },
    });
    // Comparing strings also pins the key order, cmd before params and productID before deviceID,
    // which toEqual would not notice.
    const text = '{"cmd":"deviceID","params":{"productID":"P","deviceID":"D"}}';
    expect(JSON.stringify(decode(text).toJson())).toBe(text);
  });
});
