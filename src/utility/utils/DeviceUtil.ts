import { getDevicePlatform } from '@/platform/device';

export class DeviceUtil {
  /** The version name of the installed app. */
  appVersion(): Promise<string> {
    return getDevicePlatform().appVersion();
  }
}
