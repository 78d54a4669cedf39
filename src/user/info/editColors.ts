import { ColorsUtil } from '@/common/ColorsUtil';

/**
 * The edit pages' save button and confirm action: the personal centre's accent teal, close to but
 * not the app's primary colour.
 */
export const EDIT_TEAL = ColorsUtil.hexColor(0x01b4b1);

/** The discard question's "取消" and the nickname page's title. */
export const EDIT_BLACK = ColorsUtil.hexColor(0x000000);
