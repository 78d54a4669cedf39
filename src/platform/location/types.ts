/** The app's location permission, as the provisioning pages tell its states apart. */
export type LocationPermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'undetermined';

/** Only the location permission lets the phone reveal the Wi-Fi network's name. */
export interface LocationPermission {
  status(): Promise<LocationPermissionState>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Android and iOS differ in what a permanent refusal leaves the user to do. */
  readonly isAndroid: boolean;
}
