/*
 * Checks how expo-location's answers become the app's permission states, and that asking for the
 * state or opening the settings goes to the right system call.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { locationPermission, stateOf } from './index';

describe('location permission through expo-location', () => {
  // canAskAgain matters only for a refusal: the two denied rows differ in that flag alone.
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'undetermined', canAskAgain: true }, 'undetermined'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
  ])('maps %j to %s', (p, state) => {
    expect(stateOf(p)).toBe(state);
  });

  it('reads the foreground permission without prompting', async () => {
    (Location.getForegroundPermissionsAsync as jest.Mock).mockResolvedValueOnce({
      status: 'denied',
      canAskAgain: false,
    });
    expect(await locationPermission.status()).toBe('permanentlyDenied');
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it("opens the app's own settings page", async () => {
    // The stub resolves at once, so no real settings page is opened.
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await locationPermission.openAppSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
