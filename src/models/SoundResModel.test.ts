/*
 * Checks that the sound answer yields its file address, leaves out missing data and refuses
 * wrongly typed values.
 */
import { DecodeError } from './decode';
import { SoundResModel } from './SoundResModel';

describe('SoundResModel', () => {
  it('reads the file address', () => {
    // "extra" has no field in the model, so it is accepted on reading and absent from the written
    // map.
    const m = SoundResModel.fromJson({ code: '0000', msg: 'ok', data: { fileUrl: 'http://x/a.wav', extra: 1 } });
    expect(m.data?.fileUrl).toBe('http://x/a.wav');
    expect(m.toJson()).toEqual({ code: '0000', msg: 'ok', data: { fileUrl: 'http://x/a.wav' } });
  });

  // Spreading {} leaves the data key absent, while the other row sets it to null; both must end
  // the same way.
  it.each([[{}], [{ data: null }]])('has no data for %j and writes none', (extra) => {
    const m = SoundResModel.fromJson({ code: '1', msg: 'no', ...extra });
    expect(m.data).toBeUndefined();
    expect(m.toJson()).toEqual({ code: '1', msg: 'no' });
  });

  it.each([
    [{ code: 0, msg: '' }],
    [{ code: '0000', msg: 1 }],
    [{ code: '0000', msg: '', data: 'http://x' }],
    [{ code: '0000', msg: '', data: { fileUrl: 5 } }],
  ])('fails to decode %j', (m) => {
    expect(() => SoundResModel.fromJson(m)).toThrow(DecodeError);
  });
});
