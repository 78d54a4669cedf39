import { useEffect, useEffectEvent } from 'react';
import { Keyboard } from 'react-native';

import { appEventChannel, installTremossHandler, tremoss } from '@/platform/nativeChannels';
import { log } from '@/utility/log';
import { GenerateTools } from '@/utility/utils/GenerateTools';
import { SpKeys, SpUtil } from '@/utility/utils/SpUtil';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';

// What the two profile pages ask of the phone's native side in the same way.

// The picks come back as events: a marker, then the value.
export const PICKED_DATE = '选择时间:';
export const PICKED_REGION = '选择地区:';
export const DISMISS_DIALOG = 'dismissDlg';

/** The value of a picker event: the text after the marker's fixed length (both markers have one). */
export function pickedValue(event: string): string {
  return event.substring(PICKED_DATE.length);
}

type PickerArgs = Record<string, unknown>;

/** What the native side signs its region request with: the signed user agent and the login token. */
export async function signedPickerArgs(): Promise<{ userAgent: string; authorization: string | null }> {
  const userAgent = await new GenerateTools().generateUserAgentString();
  return { userAgent, authorization: SpUtil.preferences.getString(SpKeys.token) ?? null };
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
