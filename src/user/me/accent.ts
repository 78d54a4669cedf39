import { ColorsUtil } from '@/common/ColorsUtil';

/**
 * The personal centre's buttons, confirm actions and edit fields' selection: next to, but not, the
 * primary teal.
 */
export const ACCENT_COLOR = ColorsUtil.hexColor(0x01b4b1);

/** The dialogs' "取消" and the nickname page's title: plain black, not the theme's text colours. */
export const PLAIN_BLACK = ColorsUtil.hexColor(0x000000);
