import type { PortraitFileType } from '@/api/profile';
import { isOk, refusal, type Envelope } from '@/api/request';
import { NAME_TOO_HEAVY, nameTooHeavy } from '@/user/profile/nameWeight';
import { readNativeEvent, useAppEvents, type PickEvent } from '@/user/profile/profileNative';
import { usePortraitUpload } from '@/user/profile/usePortraitUpload';
import { ToastUtil } from '@/utility/utils/ToastUtil';

import type { PortraitAction } from './profileForm.model';

export interface ProfileFormOptions {
  fileType: PortraitFileType;
  dispatch: (action: PortraitAction) => void;
  /** Every event of the native side as it arrives, before it is read. */
  onEvent?: (event: unknown) => void;
  /** The page's own events; uploads are handled here. */
  onPick: (event: PickEvent) => void;
  onError: (error: unknown) => void;
  /** The uploader could not be opened; `message` is the failure's text. */
  onOpenFailed: (message: string) => void;
}

/**
 * What the parent's and the child's first forms do alike: listen to the native side from the init
 * step, run the portrait sequence (a refused notification shows the server's message), and check the
 * name's weight before the save is sent.
 */
export function useProfileForm({ fileType, dispatch, onEvent, onPick, onError, onOpenFailed }: ProfileFormOptions) {
  const portrait = usePortraitUpload(fileType);

  const sendUploadNotify = async (fileKey: string) => {
    const outcome = await portrait.notify(fileKey);
    if (!outcome) return;
    if (outcome.kind === 'uploaded') {
      dispatch({ type: 'uploaded', url: outcome.fileUrl });
    } else {
      dispatch({ type: 'uploadRefused' });
      ToastUtil.show(outcome.msg);
    }
  };

  const _onEvent = (raw: unknown) => {
    onEvent?.(raw);
    const event = readNativeEvent(raw);
    if (event?.kind === 'uploaded') {
      dispatch({ type: 'fileKey', key: event.fileKey });
      void sendUploadNotify(event.fileKey);
    } else if (event) {
      onPick(event);
    }
  };

  useAppEvents(_onEvent, onError);

  const _onImageButtonPressed = async () => {
    const outcome = await portrait.open();
    if (outcome?.kind === 'failed') onOpenFailed(outcome.message);
  };

  /**
   * Sends the profile unless the name is too heavy. The accepted answer, or undefined when the
   * weight or a refusal was shown as a toast, or no answer came.
   */
  const save = async <T extends Envelope>(name: string, send: () => Promise<T | null>): Promise<T | undefined> => {
    if (nameTooHeavy(name)) {
      ToastUtil.show(NAME_TOO_HEAVY);
      return undefined;
    }
    const model = await send();
    if (!model) return undefined;
    if (!isOk(model)) {
      ToastUtil.show(refusal(model));
      return undefined;
    }
    return model;
  };

  return { _onImageButtonPressed, save };
}
