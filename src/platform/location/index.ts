import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationPermission, LocationPermissionState } from './types';

export function stateOf(p: { status: string; canAskAgain: boolean }): LocationPermissionState {
  if (p.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (p.status === Location.PermissionStatus.UNDETERMINED) return 'undetermined';
  // Once the system will no longer show its prompt, only the settings page can grant it.
  return p.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const locationPermission: LocationPermission = {
  async status() {
    return stateOf(await Location.getForegroundPermissionsAsync());
  },
  openAppSettings() {
    return Linking.openSettings();
  },
  isAndroid: Platform.OS === 'android',
};
