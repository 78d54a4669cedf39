import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { replaceableConnectivity } from './replaceable';
import { normaliseSsid, type ConnectionKind, type Connectivity } from './types';

export type { ConnectionKind, Connectivity, ConnectivitySubscription } from './types';

export function kindOf(state: NetInfoState): ConnectionKind {
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.none:
    case NetInfoStateType.unknown:
      return 'none';
    default:
      return 'other';
  }
}

function ssidOf(state: NetInfoState): string | null {
  return state.type === NetInfoStateType.wifi ? normaliseSsid(state.details?.ssid) : null;
}

let configured = false;
// iOS hands out the network name only when NetInfo is told to fetch it (and the app holds the Wi-Fi
// info entitlement and the location permission).
function configure() {
  if (configured) return;
  configured = true;
  NetInfo.configure({ shouldFetchWiFiSSID: true });
}

const netInfoConnectivity: Connectivity = {
  async checkConnectivity() {
    configure();
    return kindOf(await NetInfo.fetch());
  },

  onConnectivityChanged(listener) {
    configure();
    // NetInfo calls back once with the present state right after subscribing, and again whenever any
    // detail changes (reachability, signal); only a new kind or another network counts as a change.
    let last: string | undefined;
    const unsubscribe = NetInfo.addEventListener((state) => {
      const kind = kindOf(state);
      const key = `${kind}/${ssidOf(state) ?? ''}`;
      const first = last === undefined;
      if (key === last) return;
      last = key;
      if (!first) listener(kind);
    });
    return { cancel: unsubscribe };
  },

  async getWifiName() {
    configure();
    return ssidOf(await NetInfo.fetch('wifi'));
  },
};

export const { connectivity, setConnectivity } = replaceableConnectivity(netInfoConnectivity);
