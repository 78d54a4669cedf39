/*
 * Drives WifiEnvironment through fake dependencies and checks its permission loop, its Wi-Fi state
 * and its first-use flag. A test starts an environment, lets the queued promises and zero-delay
 * timers run, then compares the name, the Wi-Fi state and the recorded requests. The stored flags
 * go through the shared SpUtil preferences, so a store has to be installed before an environment
 * starts.
 */
import { installFakeNativeSide } from '@/platform/nativeChannels/testing/fakeNativeSide';
import { MemoryKeyValueBackend } from '@/platform/keyValueStore/testing/memoryBackend';
import { setLogSink } from '@/utility/log';
import { SpUtil } from '@/utility/utils/SpUtil';

import { fakeEnvironment } from './testing/fakeEnvironment';
import {
  MAX_PERMISSION_REQUESTS,
  platformDeps,
  soundPageRules,
  wifiPageRules,
  WifiEnvironment,
  type EnvironmentRules,
} from './useWifiEnvironment';

/**
 * Runs only promise callbacks, no timers. One turn is not enough, because a permission step awaits
 * the status and then each request in turn.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The order follows `start`: the first flush finishes the flag read, which may queue the notice's
 * timer; the timers then run the name read and the notice; the last flush lets the permission and
 * name awaits finish.
 */
async function settle() {
  await flush();
  await jest.runOnlyPendingTimersAsync();
  await flush();
}

let backend: MemoryKeyValueBackend;

// The store is awaited first because `start` reads SpUtil.preferences synchronously when it looks
// up the flag.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  backend = new MemoryKeyValueBackend();
  await SpUtil.getInstance(backend);
  setLogSink(() => undefined);
});
afterEach(() => jest.useRealTimers());

/**
 * `setup` changes the fakes before the environment exists, so its very first reads see them.
 * Nothing has been awaited on return: a test must settle before checking results, or may dispose
 * first to catch answers still under way.
 */
function started(
  rules: EnvironmentRules,
  codes: unknown[] = [],
  setup?: (f: ReturnType<typeof fakeEnvironment>) => void,
) {
  const f = fakeEnvironment(codes);
  setup?.(f);
  const env = new WifiEnvironment(rules, f.deps);
  const onFirstUse = jest.fn();
  env.start(onFirstUse);
  return { ...f, env, onFirstUse };
}

describe('the permission step', () => {
  it('reads the name without asking the native side when the permission is granted', async () => {
    const { env, requests } = started(wifiPageRules);
    await settle();
    expect(requests).toEqual([]);
    expect(env.wifiName).toBe('Home-2.4G');
  });

  it('asks with isFirst true when never asked, and reads the name on a grant', async () => {
    const { env, requests } = started(wifiPageRules, [1], (f) => (f.location.state = 'undetermined'));
    await settle();
    expect(requests).toEqual([{ isFirst: true }]);
    expect(env.wifiName).toBe('Home-2.4G');
  });

  // The last two columns are isAndroid and whether the settings open. Only the sound-wave rules
  // look at the platform; on iOS they answer false, so code 3 does not end the loop.
  it.each<[string, EnvironmentRules, boolean, boolean]>([
    ['opens the settings on the Wi-Fi page on iOS', wifiPageRules, false, true],
    ['opens the settings on the Wi-Fi page on Android', wifiPageRules, true, true],
    ['opens the settings on the sound-wave page on Android', soundPageRules, true, true],
    ['asks again, within the bound, on the sound-wave page on iOS', soundPageRules, false, false],
  ])('a permanent refusal %s', async (_name, rules, android, opens) => {
    const { env, location, requests } = started(rules, [3], (f) => {
      f.location.state = 'denied';
      f.location.isAndroid = android;
    });
    await settle();
    expect(location.settingsOpened).toBe(opens ? 1 : 0);
    if (opens) {
      // The step answers true, so the name read follows.
      expect(requests).toHaveLength(1);
      expect(env.wifiName).toBe('Home-2.4G');
    } else {
      // The state goes from denied to permanentlyDenied and is never undetermined, so no request
      // counts as a first one.
      expect(requests).toEqual(Array(MAX_PERMISSION_REQUESTS).fill({ isFirst: false }));
      expect(env.wifiName).toBe('');
    }
  });

  // The first code is the one under test and the second grants, so the second isFirst shows which
  // state the first code left. For example, 5 after denied sends false, turns the state to
  // undetermined, then sends true. 0, 6 and the string '1' change nothing.
  it.each([
    ['0 keeps "not yet determined"', 'undetermined', [0, 1], [true, true]],
    ['6 keeps "denied"', 'denied', [6, 1], [false, false]],
    ['5 after a refusal asks as a first time again', 'denied', [5, 1], [false, true]],
    ['2 after "not yet determined" asks as a repeat', 'undetermined', [2, 1], [true, false]],
    ['4 (restricted) asks again', 'denied', [4, 1], [false, false]],
    ['a non-number keeps the state', 'undetermined', ['1', 1], [true, true]],
  ] as const)('%s', async (_name, state, codes, isFirst) => {
    const { env, requests } = started(wifiPageRules, [...codes], (f) => (f.location.state = state));
    await settle();
    expect(requests.map((r) => r.isFirst)).toEqual(isFirst);
    expect(env.wifiName).toBe('Home-2.4G');
  });

  it('gives up after a bounded number of refusals and leaves the name as it was', async () => {
    const { env, requests, connectivity } = started(wifiPageRules, [2], (f) => (f.location.state = 'denied'));
    await settle();
    expect(requests).toHaveLength(MAX_PERMISSION_REQUESTS);
    // The count belongs to one call, so a direct call on the live environment asks three more
    // times, six in all.
    expect(await env.requestLocationPermission()).toBe(false);
    expect(requests).toHaveLength(2 * MAX_PERMISSION_REQUESTS);
    expect(connectivity.nameReads).toBe(0);
    expect(env.wifiName).toBe('');
  });

  it('stops asking once the page has gone', async () => {
    let answer!: (code: number) => void;
    const f = fakeEnvironment();
    f.location.state = 'denied';
    const asked: unknown[] = [];
    f.deps.requestPermission = (args) => {
      asked.push(args);
      return new Promise((ok) => (answer = ok));
    };
    const env = new WifiEnvironment(wifiPageRules, f.deps);
    env.start(jest.fn());
    await settle();
    expect(asked).toHaveLength(1);
    env.dispose();
    // Code 2 leaves the state denied, which would normally ask again; the loop checks `alive`
    // before the next request and ends with false.
    answer(2);
    await settle();
    expect(asked).toHaveLength(1);
    expect(f.connectivity.nameReads).toBe(0);
  });

  it('ends without reading the name when the native call fails', async () => {
    const { env, connectivity } = started(
      wifiPageRules,
      [new Error('no handler')],
      (f) => (f.location.state = 'denied'),
    );
    await settle();
    expect(connectivity.nameReads).toBe(0);
    expect(env.wifiName).toBe('');
  });

  it('reaches the native side as "requestLocationPermission" with the isFirst map', async () => {
    const native = installFakeNativeSide();
    native.answers.set('requestLocationPermission', 1);
    expect(await platformDeps.requestPermission({ isFirst: true })).toBe(1);
    expect(native.calls).toEqual([
      { channel: 'tremoss', method: 'requestLocationPermission', args: { isFirst: true } },
    ]);
  });
});

describe('connectivity and the network name', () => {
  it('counts only Wi-Fi as Wi-Fi and follows changes', async () => {
    const { env, connectivity } = started(wifiPageRules, [], (f) => f.connectivity.change('mobile', null));
    await settle();
    expect(env.isWifi).toBe(false);
    connectivity.change('wifi', 'Office');
    await settle();
    expect(env.isWifi).toBe(true);
    connectivity.change('other');
    await settle();
    expect(env.isWifi).toBe(false);
  });

  it.each<[string, EnvironmentRules, string]>([
    ['the Wi-Fi page follows the network joined', wifiPageRules, 'Office'],
    ['the sound-wave page keeps the name read at start', soundPageRules, ''],
  ])('%s', async (_name, rules, shown) => {
    // The null name of the first read is stored as ''. Joining Office then triggers a second read
    // only where readNameOnWifiChange is true; the other page updates isWifi alone.
    const { env, connectivity } = started(rules, [], (f) => f.connectivity.change('mobile', null));
    await settle();
    expect(env.wifiName).toBe('');
    connectivity.change('wifi', 'Office');
    await settle();
    expect(env.wifiName).toBe(shown);
  });

  // Leaving Wi-Fi writes only isWifi, and the partial update is merged over the snapshot, so the
  // name survives.
  it('keeps the old name when the phone leaves Wi-Fi', async () => {
    const { env, connectivity } = started(wifiPageRules);
    await settle();
    connectivity.change('mobile', null);
    await settle();
    expect(env.isWifi).toBe(false);
    expect(env.wifiName).toBe('Home-2.4G');
  });

  it('drops what arrives after the page has gone and ends its subscription', async () => {
    const { env, connectivity } = started(wifiPageRules, [], (f) => f.connectivity.change('mobile', null));
    // Disposing before any await clears the timer of the name read, and the connectivity answer
    // that arrives later is dropped.
    env.dispose();
    await settle();
    expect(connectivity.subscribers).toBe(0);
    expect(env.isWifi).toBe(false);
    expect(env.wifiName).toBe('');
    expect(connectivity.nameReads).toBe(0);
  });

  it('keeps isWifi when the platform cannot tell the connection', async () => {
    const f = fakeEnvironment();
    f.connectivity.checkConnectivity = () => Promise.reject(new Error('unavailable'));
    const env = new WifiEnvironment(wifiPageRules, f.deps);
    env.start(jest.fn());
    await settle();
    expect(env.isWifi).toBe(false);
  });
});

describe('first-use notice', () => {
  // Presence of the page's own key decides, not its value: a stored false or a string still counts
  // as seen.
  it.each<[string, EnvironmentRules, Record<string, boolean | string>, boolean]>([
    ['Wi-Fi page, fresh install', wifiPageRules, {}, true],
    ['Wi-Fi page, stored false', wifiPageRules, { firstConfigInfo: false }, false],
    ['Wi-Fi page, stored true', wifiPageRules, { firstConfigInfo: true }, false],
    ['Wi-Fi page, only the other flag stored', wifiPageRules, { firstSoundConfigNetWork: true }, true],
    ['sound-wave page, fresh install', soundPageRules, {}, true],
    ['sound-wave page, stored true', soundPageRules, { firstSoundConfigNetWork: true }, false],
    ['sound-wave page, a value of another type', soundPageRules, { firstSoundConfigNetWork: 'yes' }, false],
  ])('%s', async (_name, rules, stored, shows) => {
    // Replaces the store from beforeEach, and must come before `started`, which reads the flag at
    // once.
    await SpUtil.getInstance(new MemoryKeyValueBackend(stored));
    const { onFirstUse } = started(rules);
    await settle();
    expect(onFirstUse).toHaveBeenCalledTimes(shows ? 1 : 0);
  });

  it.each<[EnvironmentRules, string, boolean]>([
    [wifiPageRules, 'firstConfigInfo', false],
    [soundPageRules, 'firstSoundConfigNetWork', true],
  ])('stores the seen value under the page key', async (rules, key, value) => {
    const { env } = started(rules);
    env.saveConfigNetInfo();
    // saveConfigNetInfo does not wait for the write, so the flush comes before looking into the
    // backend.
    await SpUtil.preferences.flush();
    expect(backend.data.get(key)).toBe(value);
    expect(backend.data.size).toBe(1);
  });

  it('shows nothing when the page has gone before the flag was read', async () => {
    const { env, onFirstUse } = started(wifiPageRules);
    // The flag read finishes after this and still queues the notice's timer, too late for
    // `dispose` to clear; the `alive` check inside the timer keeps the notice from showing.
    env.dispose();
    await settle();
    expect(onFirstUse).not.toHaveBeenCalled();
  });
});
