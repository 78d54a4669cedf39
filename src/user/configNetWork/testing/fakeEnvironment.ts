import type { ConnectionKind, Connectivity } from '@/platform/connectivity/types';
import type { LocationPermission, LocationPermissionState } from '@/platform/location/types';

import { platformDeps, type EnvironmentDeps } from '../useWifiEnvironment';

/** The phone's connection as a test sets it; `change` plays a connectivity notification. */
export class FakeConnectivity implements Connectivity {
  kind: ConnectionKind = 'wifi';
  ssid: string | null = 'Home-2.4G';
  nameReads = 0;
  private listeners = new Set<(kind: ConnectionKind) => void>();

  async checkConnectivity() {
    return this.kind;
  }

  onConnectivityChanged(listener: (kind: ConnectionKind) => void) {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  async getWifiName() {
    this.nameReads++;
    return this.kind === 'wifi' ? this.ssid : null;
  }

  get subscribers(): number {
    return this.listeners.size;
  }

  change(kind: ConnectionKind, ssid: string | null = this.ssid) {
    this.kind = kind;
    this.ssid = ssid;
    for (const l of [...this.listeners]) l(kind);
  }
}

export class FakeLocation implements LocationPermission {
  state: LocationPermissionState = 'granted';
  settingsOpened = 0;

  constructor(public isAndroid = false) {}

  async status() {
    return this.state;
  }

  async openAppSettings() {
    this.settingsOpened++;
  }
}

/** Surroundings for a page under test, with the native permission prompt answering from `codes`. */
export function fakeEnvironment(codes: unknown[] = []) {
  const connectivity = new FakeConnectivity();
  const location = new FakeLocation();
  const requests: { isFirst: boolean }[] = [];
  const deps: EnvironmentDeps = {
    connectivity,
    location,
    async requestPermission(args) {
      requests.push(args);
      const next = codes.length > 1 ? codes.shift() : codes[0];
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return { connectivity, location, requests, deps };
}

/** Puts fake surroundings in place of the platform's for the pages; returns them and the undo. */
export function installFakeEnvironment(codes: unknown[] = []) {
  const saved = { ...platformDeps };
  const fake = fakeEnvironment(codes);
  Object.assign(platformDeps, fake.deps);
  return { ...fake, restore: () => Object.assign(platformDeps, saved) };
}
