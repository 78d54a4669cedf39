import { useEffect, useRef, useState } from 'react';

import { createStore, useStore, type ReadableStore } from '@/common/store';
import { connectivity as platformConnectivity } from '@/platform/connectivity';
import type { ConnectionKind, Connectivity, ConnectivitySubscription } from '@/platform/connectivity/types';
import { locationPermission as platformLocation } from '@/platform/location';
import type { LocationPermission, LocationPermissionState } from '@/platform/location/types';
import { tremoss } from '@/platform/nativeChannels';
import { log } from '@/utility/log';
import { SpKeys, SpUtil, type SpKey } from '@/utility/utils/SpUtil';

/** How the two provisioning pages differ in reading their surroundings. */
export interface EnvironmentRules {
  /** The first-use flag of the page, and the value it stores once the notice has been seen. */
  flagKey: SpKey;
  seenValue: boolean;
  /** Whether a change to Wi-Fi reads the network name again, so the page follows the network joined. */
  readNameOnWifiChange: boolean;
  /** Whether a permanent refusal opens the app's system settings page on this platform. */
  opensSettingsOnPermanentRefusal(isAndroid: boolean): boolean;
}

export const wifiPageRules: EnvironmentRules = {
  flagKey: SpKeys.firstConfigInfo,
  seenValue: false,
  readNameOnWifiChange: true,
  opensSettingsOnPermanentRefusal: () => true,
};

export const soundPageRules: EnvironmentRules = {
  flagKey: SpKeys.firstSoundConfigNetWork,
  seenValue: true,
  readNameOnWifiChange: false,
  opensSettingsOnPermanentRefusal: (isAndroid) => isAndroid,
};

/** The native permission prompt's answers; any other code leaves the state as it was. */
export const PERMISSION_CODES: Readonly<Record<number, LocationPermissionState>> = {
  1: 'granted',
  2: 'denied',
  3: 'permanentlyDenied',
  4: 'restricted',
  5: 'undetermined',
};

/**
 * How many times one permission step asks the native side. A user who keeps refusing is not asked
 * forever: the step then answers false and the network name stays as it was.
 */
export const MAX_PERMISSION_REQUESTS = 3;

export interface EnvironmentDeps {
  connectivity: Connectivity;
  location: LocationPermission;
  requestPermission(args: { isFirst: boolean }): Promise<unknown>;
}

export const platformDeps: EnvironmentDeps = {
  connectivity: platformConnectivity,
  location: platformLocation,
  requestPermission: (args) => tremoss.invokeMethod('requestLocationPermission', args),
};

export interface EnvironmentSnapshot {
  isWifi: boolean;
  wifiName: string;
}

/**
 * The surroundings of one provisioning page: whether the phone is on Wi-Fi, the network's name, the
 * location permission that the name needs, and the page's first-use flag. One instance per page;
 * nothing it learns after `dispose` reaches the page.
 */
export class WifiEnvironment {
  private readonly snapshot = createStore<EnvironmentSnapshot>({ isWifi: false, wifiName: '' });
  private connectivitySubscription?: ConnectivitySubscription;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private alive = false;

  constructor(
    private readonly rules: EnvironmentRules,
    private readonly deps: EnvironmentDeps = platformDeps,
  ) {}

  get isWifi(): boolean {
    return this.snapshot.get().isWifi;
  }

  get wifiName(): string {
    return this.snapshot.get().wifiName;
  }

  /** What the page draws from. */
  get surroundings(): ReadableStore<EnvironmentSnapshot> {
    return this.snapshot;
  }

  /** The page's init step; `onFirstUse` shows the notice when the page's flag has never been stored. */
  start(onFirstUse: () => void): void {
    this.alive = true;
    void this.initConnectivity();
    this.connectivitySubscription = this.deps.connectivity.onConnectivityChanged((kind) => this.onChange(kind));
    this.later(() => void this._getWifi());
    this.getConfigConfigInfo().then(
      (seen) => {
        if (seen === undefined) this.later(() => onFirstUse());
      },
      (e: unknown) => log('读取配网须知失败:', String(e)),
    );
  }

  dispose(): void {
    this.alive = false;
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = undefined;
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  async initConnectivity(): Promise<void> {
    try {
      const kind = await this.deps.connectivity.checkConnectivity();
      this.set({ isWifi: kind === 'wifi' });
    } catch (e) {
      log('网络状态读取失败:', String(e));
    }
  }

  /** Reads the network name once the permission step allows it. */
  async _getWifi(): Promise<void> {
    if (!(await this.requestLocationPermission())) return;
    let name: string | null = null;
    try {
      name = await this.deps.connectivity.getWifiName();
    } catch (e) {
      log('WiFi名称读取失败:', String(e));
    }
    this.set({ wifiName: name ?? '' });
  }

  /** True when the network name may be read. Never throws; ends after a bounded number of requests. */
  async requestLocationPermission(): Promise<boolean> {
    try {
      let state = await this.deps.location.status();
      if (state === 'granted') return true;
      for (let asked = 0; asked < MAX_PERMISSION_REQUESTS && this.alive; asked++) {
        const code = await this.deps.requestPermission({ isFirst: state === 'undetermined' });
        if (typeof code === 'number' && PERMISSION_CODES[code]) state = PERMISSION_CODES[code];
        if (state === 'granted') return true;
        if (state === 'permanentlyDenied' && this.rules.opensSettingsOnPermanentRefusal(this.deps.location.isAndroid)) {
          this.deps.location.openAppSettings().catch((e: unknown) => log('打开设置失败:', String(e)));
          return true;
        }
      }
      return false;
    } catch (e) {
      log('定位权限请求失败:', String(e));
      return false;
    }
  }

  /** The stored flag, or undefined when the notice has never been acknowledged. */
  async getConfigConfigInfo(): Promise<boolean | undefined> {
    const p = SpUtil.preferences;
    if (!p.containsKey(this.rules.flagKey)) return undefined;
    // Any stored value counts as seen, whatever its type.
    return p.getBool(this.rules.flagKey) ?? true;
  }

  saveConfigNetInfo(): void {
    try {
      SpUtil.preferences.setBool(this.rules.flagKey, this.rules.seenValue);
    } catch (e) {
      log('保存配网须知失败:', String(e));
    }
  }

  private onChange(kind: ConnectionKind) {
    this.set({ isWifi: kind === 'wifi' });
    if (kind === 'wifi' && this.rules.readNameOnWifiChange) void this._getWifi();
  }

  private later(run: () => void) {
    const t = setTimeout(() => {
      this.timers = this.timers.filter((x) => x !== t);
      if (this.alive) run();
    }, 0);
    this.timers.push(t);
  }

  // Answers that come back after the page has gone are dropped.
  private set(next: Partial<EnvironmentSnapshot>) {
    if (!this.alive) return;
    const now = this.snapshot.get();
    const merged = { ...now, ...next };
    if (merged.isWifi === now.isWifi && merged.wifiName === now.wifiName) return;
    this.snapshot.set(merged);
  }
}

/**
 * A page's environment, started in its init step and released in its dispose step. `onFirstUse`
 * may change between renders; the latest one is called.
 */
export function useWifiEnvironment(
  rules: EnvironmentRules,
  onFirstUse: (env: WifiEnvironment) => void,
  deps: EnvironmentDeps = platformDeps,
): WifiEnvironment {
  const [env] = useState(() => new WifiEnvironment(rules, deps));
  const firstUse = useRef(onFirstUse);
  useEffect(() => {
    firstUse.current = onFirstUse;
  });
  useStore(env.surroundings);
  useEffect(() => {
    env.start(() => firstUse.current(env));
    return () => env.dispose();
  }, [env]);
  return env;
}
