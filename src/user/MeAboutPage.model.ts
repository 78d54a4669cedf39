import { isOk, refusal } from '@/api/request';
import type { AppVersionResModel } from '@/models/AppVersionResModel';

/** The server's answer when it does not want the app to react at all. */
const SILENT_CODE = '9013';

/** What the page does with the version answer once the wait view has gone. */
export type UpdateReaction =
  | { readonly kind: 'none' }
  | { readonly kind: 'toast'; readonly msg: string }
  | { readonly kind: 'offerUpdate'; readonly downLink: string | undefined }
  | { readonly kind: 'message'; readonly msg: string };

const NONE: UpdateReaction = { kind: 'none' };

/**
 * Only `update` 1 offers the new version; any other accepted answer with data shows the server's
 * message. No answer, code "9013" and an accepted answer without data leave nothing to show.
 */
export function updateReaction(answer: AppVersionResModel | null): UpdateReaction {
  if (!answer || answer.code === SILENT_CODE) return NONE;
  if (!isOk(answer)) return { kind: 'toast', msg: refusal(answer) };
  const data = answer.data;
  if (!data) return NONE;
  if (data.update === 1) return { kind: 'offerUpdate', downLink: data.downLink };
  return { kind: 'message', msg: answer.msg ?? '' };
}
