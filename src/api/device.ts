import { CommonResModel } from '@/models/CommonResModel';
import { SoundResModel } from '@/models/SoundResModel';

import { getRecord, postRecord } from './request';

/** The server turns the network's name and password into a sound file that the pen understands. */
export function getSoundFile(ssid: string, password: string): Promise<SoundResModel | null> {
  return getRecord('/device/sound/get', { ssid, password }, SoundResModel.fromJson);
}

/** Binds the pen that answered provisioning to the signed-in account. */
export function bindDevice(deviceId: string): Promise<CommonResModel | null> {
  // The text "1" asks to bind; the unbinding below sends the number 0 on the same path.
  return postRecord('/user/device/binding', { deviceId, operation: '1' }, CommonResModel.fromJson);
}

/** Frees the pen from the account; its id may be absent when the device list left it out. */
export function unbindDevice(deviceId: string | undefined): Promise<CommonResModel | null> {
  return postRecord('/user/device/binding', { deviceId, operation: 0 }, CommonResModel.fromJson);
}
