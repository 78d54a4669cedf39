import { ColorsUtil } from '@/common/ColorsUtil';

/** The personal centre's buttons and confirm actions: next to, but not, the primary teal. */
export const ACCENT_COLOR = ColorsUtil.hexColor(0x01b4b1);
