import { devicePlatform } from './device';
import type { DevicePlatform } from './device.types';

let current: DevicePlatform = devicePlatform;

export function getDevicePlatform(): DevicePlatform {
  return current;
}

/** Tests put a fake device in place; returns the one it replaces. */
export function setDevicePlatform(next: DevicePlatform): DevicePlatform {
  const prev = current;
  current = next;
  return prev;
}
