import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { seam } from '../seam';
import { phoneDevice } from './phoneDevice';
import type { DevicePlatform } from './types';

export type { DeviceInfo, DevicePlatform } from './types';

const device = seam<DevicePlatform>(phoneDevice(Platform.OS, Device, Application, () => Constants.expoConfig?.version));

export const getDevicePlatform = device.get;
/** Tests put a fake device in place; returns the one it replaces. */
export const setDevicePlatform = device.set;
