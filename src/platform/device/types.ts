/**
 * What the request signature needs to know about the phone. Values the platform cannot give are
 * null; they end up as the word "null" in the user agent.
 */
export type DeviceInfo =
  | {
      platform: 'android';
      model: string | null;
      sdkInt: number | null;
      release: string | null;
      /** The system build's identifier (Build.ID), which also signs every request. */
      buildId: string | null;
    }
  | {
      platform: 'ios';
      /** The generic kind of device, such as "iPhone" or "iPad". */
      model: string | null;
      /** The hardware identifier, such as "iPhone14,5". */
      machine: string | null;
      systemVersion: string | null;
      /** Signs every request. */
      identifierForVendor: string | null;
    }
  /** Neither Android nor iOS (the browser build). */
  | { platform: 'other' };

export interface DevicePlatform {
  /** Rejects when the platform cannot be asked. */
  deviceInfo(): Promise<DeviceInfo>;
  /** The version name of the installed app; rejects when there is none. */
  appVersion(): Promise<string>;
}
