/*
 * Wraps a fixed DeviceInfo in a DevicePlatform whose two methods resolve at once and never reject,
 * with a sample value for each of the three platform variants.
 */
import type { DeviceInfo, DevicePlatform } from '../types';

export const ANDROID_PIXEL: DeviceInfo = {
  platform: 'android',
  model: 'Pixel 7',
  sdkInt: 34,
  release: '14',
  buildId: 'Uq1a.240105.004',
};

export const IOS_PHONE: DeviceInfo = {
  platform: 'ios',
  model: 'iPhone',
  machine: 'iPhone14,5',
  systemVersion: '17.2',
  identifierForVendor: 'a1b2c3d4-e5f6-4711-8899-aabbccddeeff',
};

export const OTHER_PLATFORM: DeviceInfo = { platform: 'other' };

/** A device for tests; counts how often each part was read. */
export function fakeDevice(info: DeviceInfo, version = '1.2.3') {
  // Returned by reference and changed in place, so a test holding it sees reads made later.
  const calls = { deviceInfo: 0, appVersion: 0 };
  const device: DevicePlatform = {
    async deviceInfo() {
      calls.deviceInfo++;
      return info;
    },
    async appVersion() {
      calls.appVersion++;
      return version;
    },
  };
  return { device, calls };
}
