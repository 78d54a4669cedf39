import { setConnectivity, type ConnectionKind, type Connectivity } from '@/platform/connectivity';
import { normaliseSsid } from '@/platform/connectivity/types';

import { NETWORK_KEY } from './keys';

// A browser cannot see the Wi-Fi. The rig tells the app what the "phone" is connected to: a browser
// test stores { kind, ssid } under NETWORK_KEY in localStorage before the app starts, or calls
// window.__rigSetNetwork({ kind, ssid }) later to simulate the phone changing networks.

export interface RigNetwork {
  kind: ConnectionKind;
  ssid: string | null;
}

export const DEFAULT_RIG_NETWORK: RigNetwork = { kind: 'wifi', ssid: 'Home-2.4G' };

const KINDS: readonly ConnectionKind[] = ['wifi', 'mobile', 'none', 'other'];

export function readRigNetwork(raw: string | null): RigNetwork {
  if (!raw) return DEFAULT_RIG_NETWORK;
  try {
    const v = JSON.parse(raw) as Partial<RigNetwork>;
    const kind = KINDS.includes(v.kind as ConnectionKind) ? (v.kind as ConnectionKind) : DEFAULT_RIG_NETWORK.kind;
    const ssid = typeof v.ssid === 'string' || v.ssid === null ? v.ssid : DEFAULT_RIG_NETWORK.ssid;
    return { kind, ssid };
  } catch {
    return DEFAULT_RIG_NETWORK;
  }
}

function current(): RigNetwork {
  return readRigNetwork(typeof localStorage === 'undefined' ? null : localStorage.getItem(NETWORK_KEY));
}

const listeners = new Set<(kind: ConnectionKind) => void>();

function setRigNetwork(next: Partial<RigNetwork>) {
  const before = current();
  const merged: RigNetwork = { ...before, ...next };
  localStorage.setItem(NETWORK_KEY, JSON.stringify(merged));
  if (merged.kind !== before.kind || merged.ssid !== before.ssid) for (const l of [...listeners]) l(merged.kind);
}

export const rigConnectivity: Connectivity = {
  async checkConnectivity() {
    return current().kind;
  },
  onConnectivityChanged(listener) {
    listeners.add(listener);
    return { cancel: () => listeners.delete(listener) };
  },
  async getWifiName() {
    const n = current();
    return n.kind === 'wifi' ? normaliseSsid(n.ssid) : null;
  },
};

/** Puts the rig's network in place of the browser's and opens window.__rigSetNetwork. */
export function installRigNetwork(): void {
  setConnectivity(rigConnectivity);
  (window as unknown as { __rigSetNetwork?: typeof setRigNetwork }).__rigSetNetwork = setRigNetwork;
}
