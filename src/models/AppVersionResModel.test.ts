/*
 * Checks that the release answer survives a round trip through `fromJson` and `toJson`, and that
 * one field of the wrong type rejects all of it. The envelope and the release treat missing values
 * differently: an envelope without data leaves the key out, while a release writes each field it
 * lacks as null.
 */
import { AppVersionResModel } from './AppVersionResModel';
import { DecodeError } from './decode';
import { decodeExact } from './exactJson';

const release = {
  latestVersion: '1.1.0',
  latestVersionNum: 110,
  downLink: 'https://downloads.example/pen-1.1.0.apk',
  remark: '修复已知问题',
  update: 1,
};

describe('AppVersionResModel', () => {
  it('reads the release fields and writes them back under the same keys', () => {
    const m = AppVersionResModel.fromJson({ code: '0000', msg: '有新版本', data: release });
    expect(m.code).toBe('0000');
    expect(m.data?.update).toBe(1);
    expect(m.data?.downLink).toBe(release.downLink);
    expect(m.data?.latestVersionNum).toBe(110);
    expect(m.toJson()).toStrictEqual({ code: '0000', msg: '有新版本', data: release });
  });

  // Absent and null come out alike, so a null sent by the server is not written back as null.
  // `toStrictEqual` matters here: it would also fail on a `data` key holding undefined.
  it.each([
    ['absent', { code: '0000', msg: '已是最新版本' }],
    ['null', { code: '0000', msg: '已是最新版本', data: null }],
  ])('has no data when the key is %s, and writes none back', (_name, json) => {
    const m = AppVersionResModel.fromJson(json);
    expect(m.data).toBeUndefined();
    expect(m.toJson()).toStrictEqual({ code: '0000', msg: '已是最新版本' });
  });

  it('leaves absent or null release fields without a value', () => {
    const m = AppVersionResModel.fromJson({ code: '0000', data: { update: null, downLink: 'x' } });
    expect(m.data?.update).toBeUndefined();
    expect(m.data?.latestVersion).toBeUndefined();
    expect(m.toJson().data).toStrictEqual({
      latestVersion: null,
      latestVersionNum: null,
      downLink: 'x',
      remark: null,
      update: null,
    });
  });

  // All but the last four cases spoil a single field of an otherwise good release, so the refusal
  // can only come from that field.
  it.each([
    ['"update" as text', { code: '0000', data: { ...release, update: '1' } }],
    ['"update" as a fraction', { code: '0000', data: { ...release, update: 1.5 } }],
    ['"update" as a boolean', { code: '0000', data: { ...release, update: true } }],
    ['a numeric version text', { code: '0000', data: { ...release, latestVersion: 1.1 } }],
    ['a text version number', { code: '0000', data: { ...release, latestVersionNum: '110' } }],
    ['a link that is not text', { code: '0000', data: { ...release, downLink: ['x'] } }],
    ['data as text', { code: '0000', data: 'none' }],
    ['data as a list', { code: '0000', data: [release] }],
    ['a numeric code', { code: 0, msg: '' }],
  ])('fails as a whole on %s', (_name, json) => {
    expect(() => AppVersionResModel.fromJson(json)).toThrow(DecodeError);
    // Through `decodeExact` the same failure shows as undefined instead of a thrown `DecodeError`.
    expect(decodeExact(JSON.stringify(json), AppVersionResModel.fromJson)).toBeUndefined();
  });
});
