/*
 * Tests how device facts and the app version are assembled for Android, iOS and other platforms.
 * phoneDevice takes the platform name, the Expo modules and the config version as arguments, so
 * plain objects stand in for them and no module mocking is needed.
 */
import { iosModel, phoneDevice } from './phoneDevice';
import { browserDevice } from './index.web';

/**
 * Android-flavoured values; the iOS test overrides the fields that differ.
 */
const expoDevice = {
  modelName: 'Pixel 7',
  modelId: null,
  osVersion: '14',
  osInternalBuildId: 'UQ1A.240105.004',
  platformApiLevel: 34,
};
const expoApp = {
  nativeApplicationVersion: '2.0.1',
  getIosIdForVendorAsync: jest.fn(async () => 'a1b2-idfv'),
};

describe('phone device information', () => {
  it('Android: model, SDK level, release and the build identifier', async () => {
    // The config version is undefined here, so '2.0.1' can only come from the native application
    // version.
    const device = phoneDevice('android', expoDevice, expoApp, () => undefined);
    expect(await device.deviceInfo()).toEqual({
      platform: 'android',
      model: 'Pixel 7',
      sdkInt: 34,
      release: '14',
      buildId: 'UQ1A.240105.004',
    });
    expect(await device.appVersion()).toBe('2.0.1');
  });

  it('iOS: the kind of device, the hardware identifier, the system version and the identifier for vendor', async () => {
    const device = phoneDevice(
      'ios',
      { ...expoDevice, modelName: 'iPhone 13 mini', modelId: 'iPhone14,4', osVersion: '17.2' },
      expoApp,
      () => undefined,
    );
    // The model is read off the hardware identifier: 'iPhone14,4' starts with 'iPhone', so the
    // marketing name 'iPhone 13 mini' is not used.
    expect(await device.deviceInfo()).toEqual({
      platform: 'ios',
      model: 'iPhone',
      machine: 'iPhone14,4',
      systemVersion: '17.2',
      identifierForVendor: 'a1b2-idfv',
    });
  });

  // 'arm64' matches no known prefix, so the model name is returned as it is; with neither
  // identifier nor name the result is null.
  it.each([
    ['iPad13,1', 'iPad Air', 'iPad'],
    ['iPod9,1', 'iPod touch', 'iPod touch'],
    ['arm64', 'Simulator', 'Simulator'],
    [null, null, null],
  ])('iOS kind of %s / %s is %s', (id, name, kind) => {
    expect(iosModel(id, name)).toBe(kind);
  });

  it('another platform describes nothing', async () => {
    expect(await phoneDevice('windows', expoDevice, expoApp, () => undefined).deviceInfo()).toEqual({
      platform: 'other',
    });
    expect(await browserDevice.deviceInfo()).toEqual({ platform: 'other' });
  });

  it('the app version falls back to the app config, and fails without either', async () => {
    const noNative = { ...expoApp, nativeApplicationVersion: null };
    expect(await phoneDevice('android', expoDevice, noNative, () => '1.0.0').appVersion()).toBe('1.0.0');
    // appVersion is async, so its error arrives as a rejected promise, not as a throw at the call.
    await expect(phoneDevice('android', expoDevice, noNative, () => undefined).appVersion()).rejects.toThrow();
  });
});
