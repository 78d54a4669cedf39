import type { ChildProfileAddition } from '@/api/profile';

import { genderOf, initialPortrait, withPortrait, type FormAction, type PortraitFields } from './profileForm.model';

export const BABY_BIRTHDAY_PLACEHOLDER = '您宝宝的生日';

export interface BabyInfoState extends PortraitFields {
  finishEnabled: boolean;
  nickname: string;
  nicknameEntered: boolean;
  birthdayText: string;
}

export const initialState: BabyInfoState = {
  ...initialPortrait,
  finishEnabled: false,
  nickname: '',
  nicknameEntered: false,
  birthdayText: BABY_BIRTHDAY_PLACEHOLDER,
};

export type BabyInfoAction = FormAction | { type: 'birthday'; value: string };

const birthdayChosen = (s: BabyInfoState) => s.birthdayText !== BABY_BIRTHDAY_PLACEHOLDER;

/**
 * "完成" follows the events, not one rule: a nickname typed before any birthday leaves it as it
 * was, and a refused notification turns it off until the nickname or the birthday changes.
 */
export function reduce(s: BabyInfoState, a: BabyInfoAction): BabyInfoState {
  switch (a.type) {
    case 'name':
      if (a.text === '') return { ...s, nickname: '', nicknameEntered: false, finishEnabled: false };
      return {
        ...s,
        nickname: a.text,
        nicknameEntered: true,
        finishEnabled: birthdayChosen(s) ? true : s.finishEnabled,
      };
    case 'clear':
      return { ...s, nickname: '', nicknameEntered: false, finishEnabled: false };
    case 'birthday':
      return { ...s, birthdayText: a.value, finishEnabled: s.nicknameEntered };
    case 'uploaded': {
      const next = withPortrait(s, a);
      return { ...next, finishEnabled: s.nicknameEntered && birthdayChosen(s) };
    }
    case 'uploadRefused':
      return { ...withPortrait(s, a), finishEnabled: false };
    default:
      return withPortrait(s, a);
  }
}

/** The profile as "完成" sends it: the nickname as typed, the birthday as picked. */
export function childProfileAddition(s: BabyInfoState): ChildProfileAddition {
  return {
    portrait: s.portraitUrl,
    portraitFilekey: s.portraitFileKey,
    nickname: s.nickname,
    gender: genderOf(s),
    birthday: s.birthdayText,
  };
}
