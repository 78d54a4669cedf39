import { useCallback, useEffect, useRef, useState } from 'react';

import type { ProfileResModel } from '@/models/ProfileResModel';
import { log } from '@/utility/log';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import type { DialogHandle } from '@/utility/widget/JhDialog';

import { readNativeEvent, useAppEvents, type NativeEvent } from '../login/profileNative';
import { usePortraitUpload, type PortraitFileType } from '../login/usePortraitUpload';
import { showGenderSheet } from './GenderSheet';
import { useMounted } from '@/common/useMounted';

type Answer = Promise<ProfileResModel | undefined>;

/** A native event other than an upload, which is handled here. */
export type PickEvent = Exclude<NativeEvent, { kind: 'uploaded' }>;

export interface InfoPageOptions {
  fileType: PortraitFileType;
  /** Stores an uploaded picture's key in the profile. */
  savePortrait: (fileKey: string) => Answer;
  /** The address the server stored with the key, which then replaces the shown picture. */
  storedPortrait?: (model: ProfileResModel) => string | undefined;
  /** The page's own native events; uploads are handled here. */
  onPick: (event: PickEvent) => Promise<void>;
}

/**
 * What the user and child information pages do alike: the portrait's upload and its row, the native
 * side's events, the gender sheet, and a picked value sent on its own. Answers and events that come
 * after the page has gone act on nothing. Call it before the page's own init effect, so that the
 * events are listened to before the load is asked for.
 */
export function useInfoPage({ fileType, savePortrait, storedPortrait, onPick }: InfoPageOptions) {
  const [portraitUrl, setPortraitUrl] = useState('');
  // The portrait as the server holds it: what the load gave, or the last change it took.
  const storedPortraitUrl = useRef('');
  const portraitFileKey = useRef('');
  const mounted = useMounted();
  const portrait = usePortraitUpload(fileType);
  const sheet = useRef<DialogHandle | undefined>(undefined);

  /** The portrait the server holds, as loaded; it is shown. */
  const setStoredPortrait = useCallback((url: string) => {
    storedPortraitUrl.current = url;
    setPortraitUrl(url);
  }, []);

  const sendUploadNotify = async (fileKey: string) => {
    log('fileKey:', fileKey);
    const outcome = await portrait.notify(fileKey);
    // A refused notification ends the chain without a message and without a modification.
    if (outcome?.kind !== 'uploaded' || !mounted.current) return;
    const uploaded = outcome.fileUrl;
    setPortraitUrl(uploaded);
    log('fileKey:', fileKey);
    const model = await savePortrait(fileKey);
    if (!mounted.current) return;
    if (model) ToastUtil.show(model.msg);
    if (model?.code === '0000') {
      const stored = storedPortrait?.(model) ?? uploaded;
      storedPortraitUrl.current = stored;
      setPortraitUrl(stored);
      return;
    }
    // Refused, or never answered: the profile keeps its picture, and so does the screen, unless a
    // later upload has taken the row meanwhile.
    setPortraitUrl((shown) => (shown === uploaded ? storedPortraitUrl.current : shown));
  };

  const _onEvent = async (raw: unknown) => {
    log('返回数据:', raw);
    const event = readNativeEvent(raw);
    if (!event || !mounted.current) return;
    if (event.kind === 'uploaded') {
      portraitFileKey.current = event.fileKey;
      void sendUploadNotify(event.fileKey);
      return;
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

  return { mounted, portraitUrl, setStoredPortrait, openUploader, saveChosen, openGenderSheet };
}
