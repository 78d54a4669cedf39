/*
 * Covers the sign-in answer: reading the flags and token, writing them back, and refusing values
 * of the wrong type. The refusals run through LoginResModel.fromJson, which throws, and through
 * decodeExact, which gives undefined.
 */
import { DecodeError } from './decode';
import { decodeExact } from './exactJson';
import { Data, LoginResModel } from './LoginResModel';

describe('LoginResModel', () => {
  it('reads the flags and the token', () => {
    const m = LoginResModel.fromJson({
      code: '0000',
      msg: '登录成功',
      data: { deviceProfile: 0, childProfile: 1, userProfile: 1, regist: 0, token: 't1' },
    });
    // The arguments follow the constructor's order: deviceProfile, childProfile, userProfile,
    // regist, token. Four of them are numbers, so the compiler would not notice a swap.
    expect(m.data).toEqual(new Data(0, 1, 1, 0, 't1'));
  });

  it('has no data when the key is absent or null, and then writes none', () => {
    expect(LoginResModel.fromJson({ code: '1002', msg: 'x' }).data).toBeUndefined();
    const m = LoginResModel.fromJson({ code: '1002', msg: 'x', data: null });
    expect(m.toJson()).toEqual({ code: '1002', msg: 'x' });
  });

  it('writes all five data keys, absent ones as null', () => {
    const m = LoginResModel.fromJson({ code: '0000', msg: '', data: { token: 't' } });
    // Once data exists, its missing flags become null keys; a missing data object is not written
    // at all.
    expect(m.toJson()).toEqual({
      code: '0000',
      msg: '',
      data: { deviceProfile: null, childProfile: null, userProfile: null, regist: null, token: 't' },
    });
  });

  // A flag of '1' is not converted to 1, and the envelope's code is checked as strictly as the
  // data.
  it.each([
    ['a flag given as text', { code: '0000', data: { userProfile: '1' } }],
    ['a fractional flag', { code: '0000', data: { childProfile: 1.5 } }],
    ['a numeric token', { code: '0000', data: { token: 12 } }],
    ['data as text', { code: '0000', data: 'ok' }],
    ['a numeric code', { code: 0 }],
  ])('refuses %s', (_name, json) => {
    expect(() => LoginResModel.fromJson(json)).toThrow(DecodeError);
    expect(decodeExact(JSON.stringify(json), LoginResModel.fromJson)).toBeUndefined();
  });
});
