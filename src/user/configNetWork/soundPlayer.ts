/*
 * Builds the sound player from the shared core, passing it no callback.
 */
import { createSoundPlayerOn } from './soundPlayerCore';

export type { PlayerSubscription, SoundPlayer } from './soundPlayer.types';

export function createSoundPlayer() {
  return createSoundPlayerOn();
}
