import Constants from 'expo-constants';

import { seam } from '../seam';
import type { DevicePlatform } from './types';

export type { DeviceInfo, DevicePlatform } from './types';

// A browser is neither Android nor iOS: the user agent carries no device description.
export const browserDevice: DevicePlatform = {
  async deviceInfo() {
    return { platform: 'other' };
  },
  async appVersion() {
    const version = Constants.expoConfig?.version;
    if (!version) throw new Error('app version unavailable');
    return version;
  },
};

const device = seam<DevicePlatform>(browserDevice);

export const getDevicePlatform = device.get;
export const setDevicePlatform = device.set;
