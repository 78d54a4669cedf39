import type { ImageSourcePropType } from 'react-native';

// The bookshelf pages' pictures, under the names the pages use for them.
export const images = {
  'img/main_top.png': require('../../assets/img/main_top.png'),
  'img/main_bottom.png': require('../../assets/img/main_bottom.png'),
  'img/main_indicator.png': require('../../assets/img/main_indicator.png'),
  'img/main_starbud.png': require('../../assets/img/main_starbud.png'),
  'img/main_funcalc.png': require('../../assets/img/main_funcalc.png'),
  'img/main_colorthink.png': require('../../assets/img/main_colorthink.png'),
  'img/main_starbud_cycle1.png': require('../../assets/img/main_starbud_cycle1.png'),
  'img/main_starbud_cycle2.png': require('../../assets/img/main_starbud_cycle2.png'),
  'img/main_starbud_cycle3.png': require('../../assets/img/main_starbud_cycle3.png'),
  'img/main_funcalc_cycle1.png': require('../../assets/img/main_funcalc_cycle1.png'),
  'img/main_funcalc_cycle2.png': require('../../assets/img/main_funcalc_cycle2.png'),
  'img/main_funcalc_cycle3.png': require('../../assets/img/main_funcalc_cycle3.png'),
  'img/main_love.png': require('../../assets/img/main_love.png'),
  'img/main_unlove.png': require('../../assets/img/main_unlove.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof images;
