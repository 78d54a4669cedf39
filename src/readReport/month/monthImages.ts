/*
 * Ties picture names to bundled image modules, and derives from the same object the union of names
 * that typed callers may use. The paths are written out because the React Native bundler resolves
 * `require` from literal strings at build time.
 */
import type { ImageSourcePropType } from 'react-native';

// The month report's own pictures, under the names the month views use for them.
export const monthImages = {
  'img/default_femaleLogo.png': require('../../../assets/img/default_femaleLogo.png'),
  'img/randar_readTime.png': require('../../../assets/img/randar_readTime.png'),
  'img/randar_complete.png': require('../../../assets/img/randar_complete.png'),
  'img/randar_book.png': require('../../../assets/img/randar_book.png'),
  'img/randar_rich.png': require('../../../assets/img/randar_rich.png'),
  'img/randar_challenage.png': require('../../../assets/img/randar_challenage.png'),
  'img/histogram_hundred.png': require('../../../assets/img/histogram_hundred.png'),
  'img/histogram_me.png': require('../../../assets/img/histogram_me.png'),
  'img/histogram_child.png': require('../../../assets/img/histogram_child.png'),
  'img/histogram_month.png': require('../../../assets/img/histogram_month.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Taken from the keys, so adding or removing an entry changes the type too; `satisfies` keeps the
 * literal names.
 */
export type MonthImageName = keyof typeof monthImages;
