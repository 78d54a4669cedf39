/*
 * Maps picture names to bundled assets and derives the type of valid names from that map, so an
 * entry added here is accepted by the type at once. Each `require` spells out its path because the
 * React Native bundler resolves assets statically.
 */
import type { ImageSourcePropType } from 'react-native';

// The personal centre's pictures, under the names the pages use for them.
export const images = {
  'img/personright.png': require('../../../assets/img/personright.png'),
  'img/my_edit.png': require('../../../assets/img/my_edit.png'),
  'img/my_like.png': require('../../../assets/img/my_like.png'),
  'img/my_read_time.png': require('../../../assets/img/my_read_time.png'),
  'img/my_time.png': require('../../../assets/img/my_time.png'),
  'img/my_baby.png': require('../../../assets/img/my_baby.png'),
  'img/my_devider.png': require('../../../assets/img/my_devider.png'),
  'img/my_userinfo.png': require('../../../assets/img/my_userinfo.png'),
  'img/my_devices.png': require('../../../assets/img/my_devices.png'),
  'img/deviceright.png': require('../../../assets/img/deviceright.png'),
  'img/my_network.png': require('../../../assets/img/my_network.png'),
  'img/wifiright.png': require('../../../assets/img/wifiright.png'),
  'img/arrow_right.png': require('../../../assets/img/arrow_right.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Stays a union of the exact keys because `satisfies` checks the map without widening it to
 * `Record<string, …>`.
 */
export type ImageName = keyof typeof images;
