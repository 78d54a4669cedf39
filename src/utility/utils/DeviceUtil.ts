import { getDevicePlatform } from '@/platform/deviceAccess';

export class DeviceUtil {
  /** The version name of the installed app. */
  appVersion(): Promise<string> {
    return getDevicePlatform().appVersion();
  }
}
