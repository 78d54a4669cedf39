import type { ImageSourcePropType } from 'react-native';

// The history pages' pictures, under the names the pages use for them.
export const historyImages = {
  'img/history_tag.png': require('../../../assets/img/history_tag.png'),
  'img/history_bottom.png': require('../../../assets/img/history_bottom.png'),
  'img/paper_clip.png': require('../../../assets/img/paper_clip.png'),
  'img/arrow_right.png': require('../../../assets/img/arrow_right.png'),
} satisfies Record<string, ImageSourcePropType>;
