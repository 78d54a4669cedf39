/*
 * Gives the onboarding pictures fixed names and derives a type from those names, so that a
 * misspelt one fails type checking. The avatar's placeholders, for the camera and for each gender,
 * are chosen from the same table.
 */
import type { ImageSourcePropType } from 'react-native';

// The onboarding pages' pictures, under the names the pages use for them.
export const images = {
  'img/pluvane_logo.png': require('../../../assets/img/pluvane_logo.png'),
  'img/login_mobile.png': require('../../../assets/img/login_mobile.png'),
  'img/login_protect.png': require('../../../assets/img/login_protect.png'),
  'img/login_check.png': require('../../../assets/img/login_check.png'),
  'img/login_uncheck.png': require('../../../assets/img/login_uncheck.png'),
  'img/login_warning.png': require('../../../assets/img/login_warning.png'),
  'img/common_delete.png': require('../../../assets/img/common_delete.png'),
  'img/userInfor_topBg.png': require('../../../assets/img/userInfor_topBg.png'),
  'img/userInfor_camera.png': require('../../../assets/img/userInfor_camera.png'),
  'img/userInfor_portrait.png': require('../../../assets/img/userInfor_portrait.png'),
  'img/userInfor_birthday.png': require('../../../assets/img/userInfor_birthday.png'),
  'img/userInfor_location.png': require('../../../assets/img/userInfor_location.png'),
  'img/default_baby_male.png': require('../../../assets/img/default_baby_male.png'),
  'img/default_baby_female.png': require('../../../assets/img/default_baby_female.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the table's keys: a new entry extends the type by itself. This works because "satisfies"
 * checks the values without widening the keys to string.
 */
export type ImageName = keyof typeof images;

export const CAMERA_PICTURE: ImageName = 'img/userInfor_camera.png';

/** The avatar's placeholder for a gender: 1 the boy's picture, 0 the girl's. */
export function genderPicture(gender: number): ImageName {
  // Only 1 is tested for, so any other number, such as 2, gets the girl's picture as well.
  return gender === 1 ? 'img/default_baby_male.png' : 'img/default_baby_female.png';
}
