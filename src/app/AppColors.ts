import { argbTableToCss } from '@/common/ColorsUtil';

/** ARGB values of the app's colour table. */
export const AppColorValues = {
  primaryColor: 0xff00b5b2,
  secondaryColor1: 0xffff616e,
  secondaryColor2: 0xff00b5b2,
  textColor1: 0xff333333,
  textColor2: 0xff666666,
  textColor3: 0xff999999,
  textColor4: 0xffcccccc,
  bgColor1: 0xfff3f3f3,
  bgColor2: 0xffffffff,
  white: 0xffffffff,
  primaryTitleColor: 0xff333333,
  secondaryTitleColorStyle2: 0xff999999,
  defaultDisableColor: 0xffcccccc,
} as const;

/** The colour table as style values. */
export const AppColors = argbTableToCss(AppColorValues);
