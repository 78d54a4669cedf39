import { useEffect, useRef, useState } from 'react';

import type { ProfileResModel } from '@/models/ProfileResModel';
import { log } from '@/utility/log';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import type { DialogHandle } from '@/utility/widget/JhDialog';

import { useAppEvents } from '../login/profileNative';
import { fileKeyOf, IMG_URL_EVENT, usePortraitUpload, type PortraitFileType } from '../login/usePortraitUpload';
import { showGenderSheet } from './GenderSheet';
import { useMounted } from '@/common/useMounted';

type Answer = Promise<ProfileResModel | undefined>;

export interface InfoPageOptions {
  fileType: PortraitFileType;
  /** Stores an uploaded picture's key in the profile. */
  savePortrait: (fileKey: string) => Answer;
  /** The address the server stored with the key, which then replaces the shown picture. */
  storedPortrait?: (model: ProfileResModel) => string | undefined;
  /** The page's own markers in a native event; the portrait's marker is handled already. */
  onPick: (event: string) => Promise<void>;
}

/**
 * What the user and child information pages do alike: the portrait's upload and its row, the native
 * side's events, the gender sheet, and a picked value sent on its own. Answers and events that come
 * after the page has gone act on nothing. Call it before the page's own init effect, so that the
 * events are listened to before the load is asked for.
 */
export function useInfoPage({ fileType, savePortrait, storedPortrait, onPick }: InfoPageOptions) {
  const [portraitUrl, setPortraitUrl] = useState('');
  const portraitFileKey = useRef('');
  const mounted = useMounted();
  const portrait = usePortraitUpload(fileType);
  const sheet = useRef<DialogHandle | undefined>(undefined);

  const sendUploadNotify = async (fileKey: string) => {
    log('fileKey:', fileKey);
    const outcome = await portrait.notify(fileKey);
    // A refused notification ends the chain without a message and without a modification.
    if (outcome?.kind !== 'uploaded' || !mounted.current) return;
    setPortraitUrl(outcome.fileUrl);
    log('fileKey:', fileKey);
    // The shown picture stays the new one even if the modification is refused.
    const model = await savePortrait(fileKey);
    if (!model || !mounted.current) return;
    ToastUtil.show(model.msg);
    const stored = storedPortrait?.(model);
    if (stored !== undefined) setPortraitUrl(stored);
  };

  // The markers are looked for anywhere in the text and the values taken at their fixed index.
  const _onEvent = async (event: unknown) => {
    log('返回数据:', event);
    if (typeof event !== 'string' || !mounted.current) return;
    if (event.includes(IMG_URL_EVENT)) {
      portraitFileKey.current = fileKeyOf(event);
      void sendUploadNotify(portraitFileKey.current);
    }
    await onPick(event);
  };

  useAppEvents(
    (event) => void _onEvent(event),
    () => log('object'),
  );

  // The sheet lives in the root overlay: it goes with the page.
  useEffect(() => () => sheet.current?.close(), []);

  const openUploader = async () => {
    const outcome = await portrait.open();
    if (outcome?.kind === 'failed') log('上传页打开失败:', outcome.message);
  };

  /** Sends a picked value; the row shows it once the server has taken it. Undefined: no answer. */
  const saveChosen = async (value: string, send: (value: string) => Answer, show: (value: string) => void) => {
    log('接口参数:', value);
    const model = await send(value);
    if (!model || !mounted.current) return undefined;
    if (model.code === '0000') show(value);
    ToastUtil.show(model.msg);
    return model;
  };

  /** The sheet stays open when the change gets no answer or is refused. */
  const openGenderSheet = (
    labels: [string, string],
    send: (label: string) => Answer,
    show: (label: string) => void,
  ) => {
    sheet.current = showGenderSheet(labels, async (label) => {
      const model = await send(label);
      if (!model || !mounted.current) return false;
      ToastUtil.show(model.msg);
      if (model.code !== '0000') return false;
      show(label);
      return true;
    });
  };

  return { mounted, portraitUrl, setPortraitUrl, openUploader, saveChosen, openGenderSheet };
}
