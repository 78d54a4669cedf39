import { normaliseSsid, type ConnectionKind, type Connectivity } from './connectivity.types';

// A browser cannot see the Wi-Fi. The rig tells it what the "phone" is connected to: a browser test
// stores { kind, ssid } under this localStorage key before the app starts, or calls
// window.__rigSetNetwork({ kind, ssid }) later to simulate the phone changing networks.
export const RIG_NETWORK_KEY = 'rig:network';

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
  return readRigNetwork(typeof localStorage === 'undefined' ? null : localStorage.getItem(RIG_NETWORK_KEY));
}

const listeners = new Set<(kind: ConnectionKind) => void>();

function setRigNetwork(next: Partial<RigNetwork>) {
  const before = current();
  const merged: RigNetwork = { ...before, ...next };
  localStorage.setItem(RIG_NETWORK_KEY, JSON.stringify(merged));
  if (merged.kind !== before.kind || merged.ssid !== before.ssid) for (const l of [...listeners]) l(merged.kind);
}

if (typeof window !== 'undefined') {
  (window as unknown as { __rigSetNetwork?: typeof setRigNetwork }).__rigSetNetwork = setRigNetwork;
}

export const connectivity: Connectivity = {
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
