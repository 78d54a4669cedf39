import { useCallback, useMemo } from 'react';

import { getOssToken, notifyPortraitUpload, type PortraitFileType } from '@/api/profile';
import { isOk, refusal } from '@/api/request';
import { useMounted } from '@/common/useMounted';
import { installAliossCallbackHandler, installTremossHandler, tremoss } from '@/platform/nativeChannels';
import { settings } from '@/settings';
import { log } from '@/utility/log';

// A new portrait: the server hands out an upload folder and a bucket, the phone's uploader stores the
// picture and sends its key back as the event "imgUrl_<key>", and the server turns the key into the
// picture's address. The storage credentials in the token answer stay here: nothing passes them on.

export type OpenOutcome =
  | { kind: 'opened' }
  /** The token request failed or its answer held no data: nothing to say beyond the client's toast. */
  | { kind: 'ended' }
  /** The uploader could not be opened; `message` is the failure's text. */
  | { kind: 'failed'; message: string };

export type NotifyOutcome = { kind: 'uploaded'; fileUrl: string } | { kind: 'refused'; msg: string };

/** Asks for an upload folder and opens the native uploader with it. */
export async function openPortraitUploader(fileType: PortraitFileType): Promise<OpenOutcome> {
  const model = await getOssToken(fileType);
  // The answer's code is not looked at: an answer with data opens the uploader.
  const data = model?.data;
  if (!data) return { kind: 'ended' };
  log('model:', data.filePath);
  try {
    if (!data.ossToken) throw new Error('上传凭证缺失');
    const result = await tremoss.invokeMethod('goToNativePage', {
      baseUrl: settings.apiBaseUrl,
      filePath: data.filePath ?? null,
      buckName: data.ossToken.bucket ?? null,
    });
    log('goToNativePage:', result);
    installTremossHandler();
    installAliossCallbackHandler();
    return { kind: 'opened' };
  } catch (e) {
    return { kind: 'failed', message: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * Reports an uploaded file to the server. The notification always says file type "1", for the
 * child's picture too. Undefined when the request failed or the answer could not be read.
 */
export async function sendUploadNotify(fileKey: string): Promise<NotifyOutcome | undefined> {
  const model = await notifyPortraitUpload(fileKey);
  if (!model) return undefined;
  if (!isOk(model)) return { kind: 'refused', msg: refusal(model) };
  const fileUrl = model.data?.fileUrl;
  if (fileUrl === undefined) {
    log('上传通知没有地址');
    return undefined;
  }
  return { kind: 'uploaded', fileUrl };
}

/**
 * The portrait sequence for a page: the same two steps, whose outcomes are dropped once the page
 * has gone, so that a late answer never acts on it.
 */
export function usePortraitUpload(fileType: PortraitFileType) {
  const mounted = useMounted();

  const open = useCallback(async () => {
    const outcome = await openPortraitUploader(fileType);
    return mounted.current ? outcome : undefined;
  }, [fileType, mounted]);

  const notify = useCallback(
    async (fileKey: string) => {
      const outcome = await sendUploadNotify(fileKey);
      return mounted.current ? outcome : undefined;
    },
    [mounted],
  );

  return useMemo(() => ({ open, notify }), [open, notify]);
}
