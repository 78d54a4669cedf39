import { log } from '@/utility/log';

import { openDatePicker, openRegionPicker, signedPickerArgs } from '../profile/profileNative';

// The personal centre's pickers: the native side signs its own region request, so it is handed the
// signed user agent and the login token (never logged here).

async function signedArgs(): Promise<{ userAgent: string; authorization: string | null }> {
  const args = await signedPickerArgs();
  log('userAgent:', args.userAgent);
  return args;
}

/**
 * Opens the date picker preset with the shown birthday; the pick arrives later as the event
 * "选择时间:<date>". A failed call ends the step without a message.
 */
export async function chooseBirthdayMethod(selectedBirthday: string): Promise<void> {
  await openDatePicker('updateBirthday', async () => ({ ...(await signedArgs()), selectedBirthday }));
}

/** Opens the region picker behind the loading box. */
export async function chooseAreaMethod(): Promise<void> {
  await openRegionPicker('updateAddress', signedArgs);
}
