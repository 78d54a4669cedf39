/**
 * @jest-environment jsdom
 */
import { connectivity } from './index.web';

describe("the browser's own connectivity", () => {
  const goOnline = (online: boolean) => {
    // The flag is changed before the event goes out, because the listener reads navigator.onLine
    // rather than the event's type.
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  // Removes the onLine spy, so the faked value does not outlive the test.
  afterEach(() => jest.restoreAllMocks());

  it('is online on no Wi-Fi it could name, and tells going off and on line', async () => {
    expect(await connectivity.checkConnectivity()).toBe('other');
    expect(await connectivity.getWifiName()).toBeNull();
    const seen: string[] = [];
    const sub = connectivity.onConnectivityChanged((k) => seen.push(k));
    goOnline(false);
    expect(await connectivity.checkConnectivity()).toBe('none');
    goOnline(true);
    sub.cancel();
    // Sent after cancel, so it must not add a third entry to the list.
    goOnline(false);
    expect(seen).toEqual(['none', 'other']);
  });
});
