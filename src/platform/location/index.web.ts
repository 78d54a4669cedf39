import type { LocationPermission } from './types';

// A browser reveals no network name and needs no permission for the rig's; it counts as granted.
export const locationPermission: LocationPermission = {
  async status() {
    return 'granted';
  },
  async openAppSettings() {},
  isAndroid: false,
};
