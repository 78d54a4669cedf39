/*
 * Tests the NetInfo-backed connectivity by queuing mocked NetInfo states and reading the app's own
 * kinds and network names back. One-time mock answers keep each case independent of the others.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectivity } from './index';
import { normaliseSsid } from './types';

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

const wifi = (ssid: string | null) => ({ type: 'wifi', isConnected: true, details: { ssid } }) as never;
const cellular = { type: 'cellular', isConnected: true, details: {} } as never;

describe('connectivity through NetInfo', () => {
  // 'unknown' counts as no connection, while a type without a case of its own, such as ethernet,
  // falls through to 'other'.
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['unknown', 'none'],
    ['ethernet', 'other'],
  ])('reports a %s connection as %s', async (type, kind) => {
    netInfo.fetch.mockResolvedValueOnce({ type, details: {} } as never);
    expect(await connectivity.checkConnectivity()).toBe(kind);
  });

  it.each([
    ['Home-2.4G', 'Home-2.4G'],
    ['<unknown ssid>', null],
    ['', null],
    [null, null],
  ])('reads the network name %p as %p', async (ssid, name) => {
    netInfo.fetch.mockResolvedValueOnce(wifi(ssid));
    expect(await connectivity.getWifiName()).toBe(name);
  });

  it('has no network name off Wi-Fi', async () => {
    // The reply's own type decides: a cellular state yields null although the query asks NetInfo
    // about Wi-Fi.
    netInfo.fetch.mockResolvedValueOnce(cellular);
    expect(await connectivity.getWifiName()).toBeNull();
  });

  it('reports changes of kind or network, not the first report nor repeats', () => {
    let deliver!: (s: never) => void;
    const unsubscribe = jest.fn();
    // Captures the callback while onConnectivityChanged subscribes, so deliver can be called only
    // after that line has run.
    netInfo.addEventListener.mockImplementationOnce((l) => {
      deliver = l as never;
      return unsubscribe;
    });
    const seen: string[] = [];
    const sub = connectivity.onConnectivityChanged((k) => seen.push(k));
    deliver(cellular); // the present state, right after subscribing
    deliver(cellular);
    deliver(wifi('A'));
    deliver(wifi('A'));
    deliver(wifi('B'));
    deliver(cellular);
    // The states compare as 'mobile/', 'mobile/', 'wifi/A', 'wifi/A', 'wifi/B', 'mobile/'. The
    // first only sets the baseline and repeats are dropped; moving from A to B reports 'wifi'
    // again because the name is part of the comparison.
    expect(seen).toEqual(['wifi', 'wifi', 'mobile']);
    sub.cancel();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('counts an empty name as none everywhere', () => {
    expect(normaliseSsid(undefined)).toBeNull();
  });
});
