import { ColorsUtil } from '@/common/ColorsUtil';

/** The edit pages' save button and confirm action: a plain teal, not the app's primary colour. */
export const EDIT_TEAL = ColorsUtil.hexColor(0x009688);
