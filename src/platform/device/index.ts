import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DevicePlatform } from './device.types';
import { phoneDevice } from './deviceExpo';

export const devicePlatform: DevicePlatform = phoneDevice(
  Platform.OS,
  Device,
  Application,
  () => Constants.expoConfig?.version,
);
