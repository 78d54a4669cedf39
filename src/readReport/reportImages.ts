/*
 * Maps names to the image modules bundled from the app's assets folder and exports the union of
 * those names as a type. Each path is a literal because the bundler must find the picture at build
 * time; a path put together at run time would not resolve. The `satisfies` check makes sure the
 * values are image sources while leaving the keys as exact names.
 */
import type { ImageSourcePropType } from 'react-native';

// The report tab's pictures, under the names the pages use for them.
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
  'img/default_femaleLogo.png': require('../../assets/img/default_femaleLogo.png'),
  'img/randar_readTime.png': require('../../assets/img/randar_readTime.png'),
  'img/randar_complete.png': require('../../assets/img/randar_complete.png'),
  'img/randar_book.png': require('../../assets/img/randar_book.png'),
  'img/randar_rich.png': require('../../assets/img/randar_rich.png'),
  'img/randar_challenage.png': require('../../assets/img/randar_challenage.png'),
  'img/histogram_hundred.png': require('../../assets/img/histogram_hundred.png'),
  'img/histogram_me.png': require('../../assets/img/histogram_me.png'),
  'img/histogram_child.png': require('../../assets/img/histogram_child.png'),
  'img/histogram_month.png': require('../../assets/img/histogram_month.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * With a plain `Record<string, ...>` annotation on the map this would widen to `string`, and a
 * misspelt name would no longer fail to compile.
 */
export type ReportImageName = keyof typeof reportImages;
