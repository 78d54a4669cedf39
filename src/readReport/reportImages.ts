import type { ImageSourcePropType } from 'react-native';

// The report pages' pictures, under the names the pages use for them.
export const reportImages = {
  'img/week_time.png': require('../../assets/img/week_time.png'),
  'img/default_quilo.png': require('../../assets/img/default_quilo.png'),
  'img/week_logo.png': require('../../assets/img/week_logo.png'),
  'img/week_right.png': require('../../assets/img/week_right.png'),
  'img/week_readSumTime.png': require('../../assets/img/week_readSumTime.png'),
  'img/week_readDayTime.png': require('../../assets/img/week_readDayTime.png'),
  'img/week_readComplete.png': require('../../assets/img/week_readComplete.png'),
  'img/week_readNumber.png': require('../../assets/img/week_readNumber.png'),
  'img/ranking_champion.png': require('../../assets/img/ranking_champion.png'),
  'img/ranking_second.png': require('../../assets/img/ranking_second.png'),
  'img/ranking_third.png': require('../../assets/img/ranking_third.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ReportImageName = keyof typeof reportImages;
