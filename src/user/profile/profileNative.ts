import { useEffect, useEffectEvent } from 'react';
import { Keyboard } from 'react-native';

import { appEventChannel, installTremossHandler, tremoss } from '@/platform/nativeChannels';
import { session } from '@/session/session';
import { log } from '@/utility/log';
import { GenerateTools } from '@/utility/utils/GenerateTools';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';

// What the profile and information pages ask of the phone's native side in the same way, and how
// they read its answers.

// The native side answers on the event channel with a marker at the start of the text, then the
// value: "imgUrl_<file key>", "选择时间:<date>", "选择地区:<region>", or "dismissDlg" alone.
const IMG_URL_EVENT = 'imgUrl_';
const PICKED_DATE = '选择时间:';
const PICKED_REGION = '选择地区:';
const DISMISS_DIALOG = 'dismissDlg';

export type NativeEvent =
  | { kind: 'uploaded'; fileKey: string }
  | { kind: 'date'; value: string }
  | { kind: 'region'; value: string }
  | { kind: 'dismiss' };

/** An event other than an upload: a value picked, or the picker gone. */
export type PickEvent = Exclude<NativeEvent, { kind: 'uploaded' }>;

/**
 * What an event of the native side says, for every page that listens. A marker counts only at the
 * start of the text, and the value is everything after it; text that begins with no marker means
 * nothing, so a marker somewhere inside it is never cut into a value. An upload without a file key
 * has nothing to report. A picked value may be empty: each page decides what an empty pick does.
 */
export function readNativeEvent(event: unknown): NativeEvent | undefined {
  if (typeof event !== 'string') return undefined;
  if (event.startsWith(IMG_URL_EVENT)) {
    const fileKey = event.slice(IMG_URL_EVENT.length);
    return fileKey === '' ? undefined : { kind: 'uploaded', fileKey };
  }
  if (event.startsWith(PICKED_DATE)) return { kind: 'date', value: event.slice(PICKED_DATE.length) };
  if (event.startsWith(PICKED_REGION)) return { kind: 'region', value: event.slice(PICKED_REGION.length) };
  if (event.startsWith(DISMISS_DIALOG)) return { kind: 'dismiss' };
  return undefined;
}

type PickerArgs = Record<string, unknown>;

/** What the native side signs its region request with: the signed user agent and the login token. */
export async function signedPickerArgs(): Promise<{ userAgent: string; authorization: string | null }> {
  const userAgent = await new GenerateTools().generateUserAgentString();
  return { userAgent, authorization: session.token() ?? null };
}

/** Opens a native picker. False: it could not be opened, which is logged under `failure`. */
async function openPicker(method: string, args: () => Promise<PickerArgs>, failure: string): Promise<boolean> {
  try {
    await tremoss.invokeMethod(method, await args());
    installTremossHandler();
    return true;
  } catch (e) {
    log(failure, String(e));
    return false;
  }
}

/**
 * Opens a native date picker; the pick comes back later as an event. A failed call ends the step
 * without a message.
 */
export async function openDatePicker(method: string, args: () => Promise<PickerArgs>): Promise<void> {
  await openPicker(method, args, '生日选择失败:');
}

/**
 * Opens a native region picker behind the loading box, which the events "选择地区:" or "dismissDlg"
 * close. When the call fails no event will come, so the box is closed here.
 */
export async function openRegionPicker(method: string, args: () => Promise<PickerArgs>): Promise<void> {
  EasyLoading.show({ status: '加载中...' });
  if (!(await openPicker(method, args, '地区选择失败:'))) void EasyLoading.dismiss();
}

/**
 * Opens the native date picker preset with the row's text (its placeholder before the first pick).
 */
export async function openBirthdayPicker(
  method: 'chooseBirthday' | 'chooseBabyBirthday',
  selectedBirthday: string,
): Promise<void> {
  Keyboard.dismiss();
  await openDatePicker(method, async () => ({ selectedBirthday }));
}

/**
 * Listens to the native side's events from the page's init step until it goes. The handlers may
 * change between renders; the latest ones are called.
 */
export function useAppEvents(onEvent: (event: unknown) => void, onError: (error: unknown) => void): void {
  const handleEvent = useEffectEvent(onEvent);
  const handleError = useEffectEvent(onError);
  useEffect(() => {
    const subscription = appEventChannel.listen(
      (e) => handleEvent(e),
      (e) => handleError(e),
      'init',
    );
    return () => subscription.cancel();
  }, []);
}
