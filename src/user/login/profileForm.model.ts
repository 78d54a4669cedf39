import type { Gender } from '@/api/profile';
import type { ImageName } from '@/app/images';

// What the parent's and the child's first forms keep alike: the gender picked and the portrait.
// Each form adds its own fields and its own rule for when its button may be tapped.

const CAMERA_PICTURE: ImageName = 'img/userInfor_camera.png';

/** The avatar's placeholder for a gender: 1 the boy's picture, 0 the girl's. */
function genderPicture(gender: number): ImageName {
  return gender === 1 ? 'img/default_baby_male.png' : 'img/default_baby_female.png';
}

export interface PortraitFields {
  /** 1 for the first label ("男", "王子"), 0 for the second. */
  selectedGender: number;
  /** The placeholder picture while no portrait is shown. */
  avatarAsset: ImageName;
  /** The key of the last uploaded picture, also when the server refused to take it. */
  portraitFileKey: string;
  /** The address of the last picture the server took. */
  portraitUrl: string;
  portraitShown: boolean;
}

export const initialPortrait: PortraitFields = {
  selectedGender: 1,
  avatarAsset: CAMERA_PICTURE,
  portraitFileKey: '',
  portraitUrl: '',
  portraitShown: false,
};

export type PortraitAction =
  | { type: 'gender'; value: number }
  | { type: 'fileKey'; key: string }
  | { type: 'uploaded'; url: string }
  | { type: 'uploadRefused' };

/** What the shared part of the form reports: the name typed or cleared, and the portrait's steps. */
export type FormAction = PortraitAction | { type: 'name'; text: string } | { type: 'clear' };

/**
 * The gender and portrait fields after `a`. A gender shows its placeholder picture, which a shown
 * portrait covers; a refused notification keeps the new key with the previous address.
 */
export function withPortrait<S extends PortraitFields>(s: S, a: PortraitAction): S {
  switch (a.type) {
    case 'gender':
      return { ...s, selectedGender: a.value, avatarAsset: genderPicture(a.value) };
    case 'fileKey':
      return { ...s, portraitFileKey: a.key };
    case 'uploaded':
      return { ...s, portraitUrl: a.url, portraitShown: true };
    case 'uploadRefused':
      return s;
  }
}

/** The gender as the server takes it. */
export function genderOf(s: PortraitFields): Gender {
  return s.selectedGender === 1 ? '1' : '0';
}
