/**
 * @jest-environment jsdom
 */
import { connectivity } from '@/platform/connectivity';

import { NETWORK_KEY } from './keys';
import { DEFAULT_RIG_NETWORK, installRigNetwork, readRigNetwork } from './network';

// Through the app's own connectivity, once the rig's network is installed in its place.
describe('the browser stand-in for connectivity', () => {
  // One install serves the whole block, since the network is read from localStorage at each call
  // and not kept in the connectivity object.
  beforeAll(installRigNetwork);
  beforeEach(() => localStorage.clear());

  it('is on the rig Wi-Fi unless told otherwise', async () => {
    expect(await connectivity.checkConnectivity()).toBe('wifi');
    expect(await connectivity.getWifiName()).toBe(DEFAULT_RIG_NETWORK.ssid);
  });

  it('takes what a test stored before start', async () => {
    // The stored null ssid is kept, not replaced by the default, though getWifiName would answer
    // null for any kind other than wifi.
    localStorage.setItem(NETWORK_KEY, JSON.stringify({ kind: 'mobile', ssid: null }));
    expect(await connectivity.checkConnectivity()).toBe('mobile');
    expect(await connectivity.getWifiName()).toBeNull();
  });

  it('announces a change made through the rig hook', async () => {
    const seen: string[] = [];
    const sub = connectivity.onConnectivityChanged((k) => seen.push(k));
    const set = (window as unknown as { __rigSetNetwork: (n: object) => void }).__rigSetNetwork;
    set({ kind: 'mobile' });
    // Repeating the same network changes neither kind nor ssid, so the listener stays quiet and
    // seen gets one 'mobile'.
    set({ kind: 'mobile' });
    set({ kind: 'wifi', ssid: 'Office' });
    sub.cancel();
    set({ kind: 'none' });
    expect(seen).toEqual(['mobile', 'wifi']);
    expect(await connectivity.getWifiName()).toBeNull();
  });

  // Broken JSON yields the whole default; the unknown kind parses, and its kind and absent ssid
  // are each replaced.
  it.each([['not json'], [JSON.stringify({ kind: 'satellite' })]])('falls back to the default for %s', (raw) => {
    expect(readRigNetwork(raw).kind).toBe('wifi');
  });
});
