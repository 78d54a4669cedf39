import { processColor } from 'react-native';

import { ColorsUtil } from '@/common/ColorsUtil';

import { ThemeColors } from './theme';

// These alpha bytes were worked out by hand from the opacities the pages used to write (0.29 of
// 255 is 73.95, which the pages dropped to 73, not rounded to 74); each must still draw the same.
describe('theme colours given by an opacity', () => {
  it.each([
    ['divider', 'rgba(0, 0, 0, 0.12)'],
    ['cupertinoBarrier', ColorsUtil.customColor(0x000000, 0.2)],
    ['cupertinoSeparator', ColorsUtil.customColor(0x3c3c43, 0.29)],
    ['previewBackdrop', ColorsUtil.customColor(0x000000, 0.55)],
    ['clickFinishedVeil', ColorsUtil.customColor(0xffffff, 0.4)],
  ] as const)('%s draws as %s', (name, before) => {
    expect(processColor(ThemeColors[name])).toBe(processColor(before));
  });
});
