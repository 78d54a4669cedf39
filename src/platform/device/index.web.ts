import Constants from 'expo-constants';

import type { DevicePlatform } from './device.types';

// A browser is neither Android nor iOS: the user agent carries no device description.
export const devicePlatform: DevicePlatform = {
  async deviceInfo() {
    return { platform: 'other' };
  },
  async appVersion() {
    const version = Constants.expoConfig?.version;
    if (!version) throw new Error('app version unavailable');
    return version;
  },
};
