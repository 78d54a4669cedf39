import { useCallback, useEffect, useRef, useState } from 'react';

import type { PortraitFileType } from '@/api/profile';
import { isOk } from '@/api/request';
import { useMounted } from '@/common/useMounted';
import type { ProfileResModel } from '@/models/ProfileResModel';
import { awaitResult } from '@/navigation/pageResult';
import { readNativeEvent, useAppEvents, type PickEvent } from '@/user/profile/profileNative';
import { usePortraitUpload } from '@/user/profile/usePortraitUpload';
import { log } from '@/utility/log';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import type { DialogHandle } from '@/utility/widget/JhDialog';

import { showGenderSheet } from './GenderSheet';

type Answer = Promise<ProfileResModel | null>;

export interface InfoPageOptions {
  fileType: PortraitFileType;
  /** Loads what the rows show; asked for once, from the init step, after the events are listened to. */
  refresh: () => Promise<void>;
  /** Stores an uploaded picture's key in the profile. */
  savePortrait: (fileKey: string) => Answer;
  /** The address the server stored with the key, which then replaces the shown picture. */
  storedPortrait?: (model: ProfileResModel) => string | undefined;
  /** The page's own native events; uploads are handled here. */
  onPick: (event: PickEvent) => Promise<void>;
}

/**
 * What the user and child information pages do alike: the load, the portrait's upload and its row,
 * the native side's events, the gender sheet, the edit pages, and a picked value sent on its own.
 * Answers and events that come after the page has gone act on nothing.
 */
export function useInfoPage({ fileType, refresh, savePortrait, storedPortrait, onPick }: InfoPageOptions) {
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
    if (isOk(model)) {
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

  useEffect(() => {
    void refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the init step: loaded once
  }, []);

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
    if (isOk(model)) show(value);
    ToastUtil.show(model.msg);
    return model;
  };

  /** Opens an edit page, which always hands a text back, and shows that text. */
  const editText = async (open: (resultKey: string) => void, show: (text: string) => void) => {
    const text = await awaitResult<string>(open);
    if (text !== undefined && mounted.current) show(text);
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
      if (!isOk(model)) return false;
      show(label);
      return true;
    });
  };

  return { mounted, portraitUrl, setStoredPortrait, openUploader, saveChosen, openGenderSheet, editText };
}
