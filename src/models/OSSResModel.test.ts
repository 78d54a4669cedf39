/*
 * Checks how three upload-related answers are decoded from plain maps and written back. The cases
 * pass a literal map to a static fromJson, then compare single fields or the whole toJson result.
 * Together they pin three rules: a null record becomes undefined, an undefined field leaves no key
 * behind, and a value of the wrong type throws DecodeError instead of being converted.
 */
import { AddBabyProfileResModel } from './AddBabyProfileResModel';
import { DecodeError } from './decode';
import { OSSResModel } from './OSSResModel';
import { uploadNotifyModel } from './uploadNotifyModel';

const ossAnswer = {
  code: '0000',
  msg: '成功',
  data: {
    filePath: 'portrait/u1',
    ossToken: { keyId: 'id', keySecret: 'secret', token: 'sts', bucket: 'pen-portraits', expiration: '2030-01-01' },
  },
};

describe('portrait upload answers', () => {
  it('reads the upload path and the bucket, and writes back the same keys', () => {
    const m = OSSResModel.fromJson(ossAnswer);
    expect(m.data?.filePath).toBe('portrait/u1');
    expect(m.data?.ossToken?.bucket).toBe('pen-portraits');
    expect(m.toJson()).toEqual(ossAnswer);
  });

  it('leaves a missing or null record out', () => {
    // The null record turns into undefined on reading and so drops out on writing. toEqual treats
    // an undefined property like a missing one, so this compares content, not the bare presence of
    // a key.
    expect(OSSResModel.fromJson({ code: '4001', msg: 'x', data: null }).toJson()).toEqual({ code: '4001', msg: 'x' });
    // Only the inner record is null here, so data itself stays and keeps filePath.
    expect(OSSResModel.fromJson({ code: '0000', data: { filePath: 'p', ossToken: null } }).toJson()).toEqual({
      code: '0000',
      data: { filePath: 'p' },
    });
  });

  it('reads the notification answer', () => {
    const m = uploadNotifyModel.fromJson({ code: '0000', msg: '', data: { fileUrl: 'http://127.0.0.1/a.png' } });
    expect(m.data?.fileUrl).toBe('http://127.0.0.1/a.png');
    expect(uploadNotifyModel.fromJson({ code: '1', msg: 'no' }).data).toBeUndefined();
  });

  it('reads the child-profile answer with its text data', () => {
    expect(AddBabyProfileResModel.fromJson({ code: '0000', msg: 'ok', data: '' }).toJson()).toEqual({
      code: '0000',
      msg: 'ok',
      data: '',
    });
  });

  // Each row holds a function, not a result, so that decoding runs inside the expect call.
  // Decoding while the table is built would throw before the tests were registered.
  it.each<[string, () => unknown]>([
    ['a numeric bucket', () => OSSResModel.fromJson({ data: { ossToken: { bucket: 3 } } })],
    ['an ossToken list', () => OSSResModel.fromJson({ data: { ossToken: [] } })],
    ['a numeric filePath', () => OSSResModel.fromJson({ data: { filePath: 1 } })],
    ['a numeric fileUrl', () => uploadNotifyModel.fromJson({ code: '0000', data: { fileUrl: 1 } })],
    ['a notification data text', () => uploadNotifyModel.fromJson({ code: '0000', data: 'u' })],
    ['a child answer with object data', () => AddBabyProfileResModel.fromJson({ code: '0000', data: {} })],
    ['a boolean msg', () => AddBabyProfileResModel.fromJson({ code: '0000', msg: true })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(DecodeError);
  });
});
