import { replaceableConnectivity } from './replaceable';
import type { ConnectionKind, Connectivity } from './types';

export type { ConnectionKind, Connectivity, ConnectivitySubscription } from './types';

// A browser tells only whether it is online, never the kind of network nor its name: online counts
// as a connection that is not Wi-Fi, so the pages ask for the phone's Wi-Fi as they would off it.
function kindNow(): ConnectionKind {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'other';
}

export const browserConnectivity: Connectivity = {
  async checkConnectivity() {
    return kindNow();
  },
  onConnectivityChanged(listener) {
    if (typeof window === 'undefined') return { cancel: () => undefined };
    const changed = () => listener(kindNow());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return {
      cancel() {
        window.removeEventListener('online', changed);
        window.removeEventListener('offline', changed);
      },
    };
  },
  async getWifiName() {
    return null;
  },
};

/** The browser rig puts its own network in through setConnectivity: it reports Wi-Fi and a network name. */
export const { connectivity, setConnectivity } = replaceableConnectivity(browserConnectivity);
