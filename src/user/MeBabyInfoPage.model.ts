import type { BabyResModel } from '@/models/BabyResModel';

export const BOY = '王子';
export const GIRL = '公主';

/** What the rows show of the child. */
export interface ShownChild {
  portrait: string;
  nickname: string;
  birthday: string;
  /** The child's id as the modifications send it; empty when the answer has none. */
  childIdText: string;
  genderLabel: typeof BOY | typeof GIRL;
}

/**
 * The first child of the answer, whatever its code; any others are not shown. The server's "男" is
 * the boy's label, any other word or none the girl's.
 */
export function shownChild(model: BabyResModel | null): ShownChild | undefined {
  const child = model?.data?.[0];
  if (!child) return undefined;
  return {
    portrait: child.portrait ?? '',
    nickname: child.nickname ?? '',
    birthday: child.birthday ?? '',
    childIdText: child.childId === undefined ? '' : String(child.childId),
    genderLabel: child.gender === '男' ? BOY : GIRL,
  };
}
