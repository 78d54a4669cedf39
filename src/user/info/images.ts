import type { ImageSourcePropType } from 'react-native';

// The information and edit pages' pictures, under the names the pages use for them.
export const images = {
  'img/icon_clear.png': require('../../../assets/img/icon_clear.png'),
  /** The generic portrait of a row without a picture address. */
  portraitIcon: require('../../../assets/img/userInfo_portrait_icon.png'),
} satisfies Record<string, ImageSourcePropType>;
