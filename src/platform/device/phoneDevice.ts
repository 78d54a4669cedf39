import type * as Application from 'expo-application';
import type * as Device from 'expo-device';

import type { DeviceInfo, DevicePlatform } from './types';

type DeviceSource = Pick<
  typeof Device,
  'modelName' | 'modelId' | 'osVersion' | 'osInternalBuildId' | 'platformApiLevel'
>;
type AppSource = Pick<typeof Application, 'nativeApplicationVersion' | 'getIosIdForVendorAsync'>;

// iOS reports the generic kind of device ("iPhone") apart from the hardware identifier; expo-device
// gives the identifier and a marketing name, so the kind is read off the identifier's prefix.
const IOS_KINDS: [RegExp, string][] = [
  [/^iPhone/, 'iPhone'],
  [/^iPad/, 'iPad'],
  [/^iPod/, 'iPod touch'],
];

export function iosModel(modelId: string | null, modelName: string | null): string | null {
  if (modelId) for (const [re, kind] of IOS_KINDS) if (re.test(modelId)) return kind;
  return modelName;
}

export function phoneDevice(
  os: string,
  device: DeviceSource,
  app: AppSource,
  configVersion: () => string | undefined,
): DevicePlatform {
  return {
    async deviceInfo(): Promise<DeviceInfo> {
      if (os === 'ios') {
        const machine = typeof device.modelId === 'string' ? device.modelId : null;
        return {
          platform: 'ios',
          model: iosModel(machine, device.modelName),
          machine,
          systemVersion: device.osVersion,
          identifierForVendor: await app.getIosIdForVendorAsync(),
        };
      }
      if (os === 'android') {
        return {
          platform: 'android',
          model: device.modelName,
          sdkInt: device.platformApiLevel,
          release: device.osVersion,
          buildId: device.osInternalBuildId,
        };
      }
      return { platform: 'other' };
    },
    async appVersion() {
      // Expo Go and development clients have no version of their own; the app's config has one.
      const version = app.nativeApplicationVersion ?? configVersion();
      if (!version) throw new Error('app version unavailable');
      return version;
    },
  };
}
