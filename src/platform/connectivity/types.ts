/** The kinds of connection the provisioning pages tell apart; only Wi-Fi can reach the pen. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'other';

export interface ConnectivitySubscription {
  cancel(): void;
}

/** The phone's connection and the name of the Wi-Fi network it is on. */
export interface Connectivity {
  /** The current connection kind; rejects when the platform cannot tell. */
  checkConnectivity(): Promise<ConnectionKind>;
  /** Called on every change of the connection (a new kind, or another Wi-Fi network). */
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): ConnectivitySubscription;
  /** The current Wi-Fi network's name, or null when the platform gives none. */
  getWifiName(): Promise<string | null>;
}

// Android answers this instead of the name while the app lacks the location permission.
const ANDROID_WITHHELD = '<unknown ssid>';

/** A name the platform gave, or null for none (empty, missing or Android's stand-in text). */
export function normaliseSsid(ssid: string | null | undefined): string | null {
  if (ssid == null || ssid === '' || ssid === ANDROID_WITHHELD) return null;
  return ssid;
}
