import type { ImageSourcePropType } from 'react-native';

// The report pages' pictures, under the names the pages use for them.
export const reportImages = {
  'img/week_time.png': require('../../assets/img/week_time.png'),
  'img/default_quilo.png': require('../../assets/img/default_quilo.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ReportImageName = keyof typeof reportImages;
