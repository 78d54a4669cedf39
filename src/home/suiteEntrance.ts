import type { ImageSourcePropType } from 'react-native';

import { ThemeColors } from '@/app/theme';

// How a challenge card looks and where it leads, decided by the entrance's title.

export type EntranceTarget = 'ClickPage' | 'practice' | undefined;

export interface EntranceKind {
  picture: ImageSourcePropType | undefined;
  color: string;
  target: EntranceTarget;
}

const KINDS: Record<string, EntranceKind> = {
  点一点: {
    picture: require('../../assets/img/bac_click.png'),
    color: ThemeColors.suiteClick,
    target: 'ClickPage',
  },
  说一说: { picture: require('../../assets/img/bac_say.png'), color: ThemeColors.suiteSay, target: undefined },
  拍一拍: {
    picture: require('../../assets/img/bac_camera.png'),
    color: ThemeColors.suiteCamera,
    target: undefined,
  },
  填一填: {
    picture: require('../../assets/img/bac_input.png'),
    color: ThemeColors.suiteInput,
    target: undefined,
  },
  练一练: {
    picture: require('../../assets/img/bac_practise.png'),
    color: ThemeColors.suitePractise,
    target: 'practice',
  },
};

const OTHER: EntranceKind = { picture: undefined, color: ThemeColors.suitePractise, target: undefined };

export function entranceKind(title: string | undefined): EntranceKind {
  return (
    (title !== undefined && Object.prototype.hasOwnProperty.call(KINDS, title) ? KINDS[title] : undefined) ?? OTHER
  );
}

export function statusBadge(status: number | undefined): ImageSourcePropType {
  if (status === 2) return require('../../assets/img/notfinish.png');
  if (status === 1) return require('../../assets/img/joined.png');
  return require('../../assets/img/done.png');
}

/** The button's words once the challenge is done; undefined means "GO" with a chevron. */
export function finishedButtonText(title: string | undefined, status: number | undefined): string | undefined {
  if (status !== 3) return undefined;
  return title === '点一点' ? '完成挑战' : '再次挑战';
}

/** The practice page's address: the maker's practice site and its route. */
export const PRACTICE_ROUTE = '/appweb/#/lianYiLian';
