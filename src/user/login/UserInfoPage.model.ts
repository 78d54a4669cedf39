import type { UserProfileAddition } from '@/api/profile';

import { genderOf, initialPortrait, withPortrait, type FormAction, type PortraitFields } from './profileForm.model';

export const BIRTHDAY_PLACEHOLDER = '您的生日';
export const REGION_PLACEHOLDER = '您所在的地区';

export interface UserInfoState extends PortraitFields {
  nextEnabled: boolean;
  name: string;
  nameEntered: boolean;
  birthdayText: string;
  regionText: string;
}

export const initialState: UserInfoState = {
  ...initialPortrait,
  nextEnabled: false,
  name: '',
  nameEntered: false,
  birthdayText: BIRTHDAY_PLACEHOLDER,
  regionText: REGION_PLACEHOLDER,
};

export type UserInfoAction =
  FormAction | { type: 'init' } | { type: 'birthday'; value: string } | { type: 'region'; value: string };

/** "下一步" needs a name, a picked birthday and a picked region; the portrait is optional. */
function ready(s: UserInfoState): boolean {
  return s.name !== '' && s.birthdayText !== BIRTHDAY_PLACEHOLDER && s.regionText !== REGION_PLACEHOLDER;
}

function apply(s: UserInfoState, a: UserInfoAction): UserInfoState {
  switch (a.type) {
    case 'init':
      return s;
    case 'name':
      return { ...s, name: a.text, nameEntered: a.text !== '' };
    case 'clear':
      return { ...s, name: '', nameEntered: false };
    case 'birthday':
      return { ...s, birthdayText: a.value };
    case 'region':
      return { ...s, regionText: a.value };
    default:
      return withPortrait(s, a);
  }
}

/**
 * Every change applies the rule anew. A gender, a new key or a refused notification touch nothing
 * the rule reads, so they leave "下一步" as it was.
 */
export function reduce(s: UserInfoState, a: UserInfoAction): UserInfoState {
  const next = apply(s, a);
  return { ...next, nextEnabled: ready(next) };
}

/** The profile as "下一步" sends it: the name as typed, the texts as picked. */
export function userProfileAddition(s: UserInfoState): UserProfileAddition {
  return {
    portrait: s.portraitUrl,
    username: s.name,
    gender: genderOf(s),
    birthday: s.birthdayText,
    region: s.regionText,
    portraitFilekey: s.portraitFileKey,
  };
}
