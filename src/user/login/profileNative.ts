import { useEffect, useEffectEvent } from 'react';
import { Keyboard } from 'react-native';

import { appEventChannel, installTremossHandler, tremoss } from '@/platform/nativeChannels';
import { log } from '@/utility/log';

// What the two profile pages ask of the phone's native side in the same way.

/**
 * Opens the native date picker preset with the row's text (its placeholder before the first pick).
 * The pick comes back later as an event; a failed call ends the step without a message.
 */
export async function openBirthdayPicker(
  method: 'chooseBirthday' | 'chooseBabyBirthday',
  selectedBirthday: string,
): Promise<void> {
  Keyboard.dismiss();
  try {
    await tremoss.invokeMethod(method, { selectedBirthday });
    installTremossHandler();
  } catch (e) {
    log('生日选择失败:', String(e));
  }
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
