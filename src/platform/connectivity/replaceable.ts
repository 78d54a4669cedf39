import { seam } from '../seam';

import type { Connectivity } from './types';

/**
 * What the app asks, answered by the connectivity in place: `initial` until `setConnectivity` puts
 * another in (the browser rig's network, a test's fake) and hands back the one it replaced.
 */
export function replaceableConnectivity(initial: Connectivity) {
  const current = seam(initial);
  const connectivity: Connectivity = {
    checkConnectivity: () => current.get().checkConnectivity(),
    onConnectivityChanged: (listener) => current.get().onConnectivityChanged(listener),
    getWifiName: () => current.get().getWifiName(),
  };
  return { connectivity, setConnectivity: current.set };
}
