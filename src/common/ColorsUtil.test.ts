/*
 * Checks the colour helpers both as ARGB numbers and as the style strings made from them, where
 * the alpha byte moves from the front to the end.
 */
import { AppColors, AppColorValues } from '@/app/AppColors';

import { argbTableToCss, argbToCss, ColorsUtil } from './ColorsUtil';

describe('ColorsUtil', () => {
  it.each<[string, number, number]>([
    ['an RGB literal', 0x666666, 0xff666666],
    ['an argument carrying an alpha byte', 0x12345678, 0xff345678],
    ['black', 0x000000, 0xff000000],
  ])('hexColor of %s is opaque with the low 24 bits', (_name, rgb, argb) => {
    expect(ColorsUtil.hexColorValue(rgb)).toBe(argb);
  });

  // The 0.5 row tells truncation from rounding: 0.5 × 255 is 127.5 and the byte must be 127.
  it.each<[number, number]>([
    [1, 0xff],
    [0, 0x00],
    [0.4, 0x66],
    [0.5, 127],
  ])('customColor with alpha %d has the alpha byte %d', (alpha, byte) => {
    const argb = ColorsUtil.customColorValue(0xff00b5b2, alpha);
    // The unsigned shift gives the alpha as 0 to 255; a signed `>>` would turn 0xff into -1.
    expect(argb >>> 24).toBe(byte);
    expect(argb & 0xffffff).toBe(0x00b5b2);
  });

  it('writes ARGB as the #RRGGBBAA style string, and the radar fill is the primary RGB at 0x66', () => {
    expect(argbToCss(0x8000b5b2)).toBe('#00B5B280');
    expect(ColorsUtil.hexColor(0x01b4b1)).toBe('#01B4B1FF');
    expect(ColorsUtil.randarColorValue()).toBe(0x6600b5b2);
    expect(AppColors.primaryColor).toBe(argbToCss(AppColorValues.primaryColor));
  });

  it('writes a whole ARGB table as style strings under the same names', () => {
    expect(argbTableToCss({ mask: 0x80000000, teal: 0xff00b5b2 })).toEqual({ mask: '#00000080', teal: '#00B5B2FF' });
  });
});
