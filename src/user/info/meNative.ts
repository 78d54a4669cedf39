import { installTremossHandler, tremoss } from '@/platform/nativeChannels';
import { log } from '@/utility/log';
import { GenerateTools } from '@/utility/utils/GenerateTools';
import { SpKeys, SpUtil } from '@/utility/utils/SpUtil';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';

// The personal centre's pickers: the native side signs its own region request, so it is handed the
// signed user agent and the login token (never logged here).

export const PICKED_DATE = '选择时间:';
export const PICKED_REGION = '选择地区:';
export const DISMISS_DIALOG = 'dismissDlg';

/** The value of a picker event: the text after the marker's fixed length. */
export function pickedValue(event: string): string {
  return event.substring(PICKED_DATE.length);
}

async function signedArgs(): Promise<{ userAgent: string; authorization: string | null }> {
  const userAgent = await new GenerateTools().generateUserAgentString();
  log('userAgent:', userAgent);
  return { userAgent, authorization: SpUtil.preferences.getString(SpKeys.token) ?? null };
}

/**
 * Opens the date picker preset with the shown birthday; the pick arrives later as the event
 * "选择时间:<date>". A failed call ends the step without a message.
 */
export async function chooseBirthdayMethod(selectedBirthday: string): Promise<void> {
  try {
    const args = await signedArgs();
    await tremoss.invokeMethod('updateBirthday', { ...args, selectedBirthday });
    installTremossHandler();
  } catch (e) {
    log('生日选择失败:', String(e));
  }
}

/**
 * Opens the region picker behind the loading box, which the events "选择地区:" or "dismissDlg"
 * close. When the call fails no event will come, so the box is closed here.
 */
export async function chooseAreaMethod(): Promise<void> {
  EasyLoading.show({ status: '加载中...' });
  try {
    const args = await signedArgs();
    await tremoss.invokeMethod('updateAddress', args);
    installTremossHandler();
  } catch (e) {
    log('地区选择失败:', String(e));
    void EasyLoading.dismiss();
  }
}
