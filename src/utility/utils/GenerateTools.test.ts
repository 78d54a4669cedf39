/*
 * Pins the exact text of the signed headers that GenerateTools builds and what building them
 * leaves in the store. A fixed clock and a fake device are installed before each test, so the
 * expected values can be written down or recomputed here with Node's own MD5. Tests of the request
 * options open SpUtil first, because the builder writes to the static SpUtil.preferences and the
 * stored token is read through the session. The last group changes the token between its read and
 * its write-back, first within one store and then across browser tabs that share one.
 */
import { createHash } from 'node:crypto';

import { ANDROID_PIXEL, fakeDevice, IOS_PHONE, OTHER_PLATFORM } from '@/platform/device/testing/fakeDevice';
import type { DevicePlatform } from '@/platform/device/types';
import { setDevicePlatform } from '@/platform/device';
import { webBackend } from '@/platform/keyValueStore/index.web';
import { MemoryKeyValueBackend } from '@/platform/keyValueStore/testing/memoryBackend';
import { encodeValue } from '@/platform/keyValueStore/types';
import { session } from '@/session/session';
import { GenerateTools } from '@/utility/utils/GenerateTools';
import { Preferences, SpUtil } from '@/utility/utils/SpUtil';

const md5Hex = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/**
 * The digits 20210305090807, read as one decimal number, are 1261940E44F7 in hex.
 */
const T_EXAMPLE = '1261940E44F7'; // 5 March 2021 09:08:07 local

/**
 * The device that was set before the test, as returned by setDevicePlatform.
 */
let restoreDevice: DevicePlatform;

/**
 * Drops the device that setDevicePlatform returns, so restoreDevice still holds the one from
 * before the test and afterEach can undo this change as well.
 */
function useDevice(device: DevicePlatform) {
  setDevicePlatform(device);
}

beforeEach(() => {
  // Month 2 is March, as Date counts months from 0. The clock stands still until a test moves it,
  // so two user agents built one after the other carry the same time.
  jest.useFakeTimers({ doNotFake: ['performance'], now: new Date(2021, 2, 5, 9, 8, 7) });
  restoreDevice = setDevicePlatform(fakeDevice(ANDROID_PIXEL).device);
});

afterEach(() => {
  setDevicePlatform(restoreDevice);
  jest.useRealTimers();
});

describe('time string', () => {
  // The zero padding shows in the row for 1 January 2000: the digits must be 20000101000000,
  // whereas unpadded parts would run together as 200011000 and give another, much shorter number.
  it.each([
    ['5 Mar 2021 09:08:07', new Date(2021, 2, 5, 9, 8, 7), T_EXAMPLE],
    ['25 Dec 2021 23:59:58', new Date(2021, 11, 25, 23, 59, 58), '1261CAE691F6'],
    ['1 Jan 2000 00:00:00', new Date(2000, 0, 1, 0, 0, 0), '1230A2EA6340'],
  ])('%s local', (_, when, expected) => {
    jest.setSystemTime(when);
    expect(new GenerateTools().generateTimeString()).toBe(expected);
  });
});

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    // UTF-8 bytes, not UTF-16 units
    ['点读笔', 'd4e73e2f352764d5005461818b913a6a'],
  ])('%j → %s', (text, hex) => {
    expect(new GenerateTools().generateMd5(text)).toBe(hex);
  });
});

describe('user agent', () => {
  it.each([
    ['Android', ANDROID_PIXEL, 'TALKING_PEN_PLUVANE_1.2.3/ANDROID_PIXEL 7_34/14/UQ1A.240105.004', 'Uq1a.240105.004'],
    [
      'iOS',
      IOS_PHONE,
      'TALKING_PEN_PLUVANE_1.2.3/IPHONE_IPHONE14,5/17.2/A1B2C3D4-E5F6-4711-8899-AABBCCDDEEFF',
      'a1b2c3d4-e5f6-4711-8899-aabbccddeeff',
    ],
  ])(
    '%s: description, then the signature over the upper-cased id and time plus the path',
    async (_, info, platform, id) => {
      useDevice(fakeDevice(info).device);
      const tools = new GenerateTools();
      const described = await tools.getDeviceInfo();
      expect(described.platformString).toBe(platform);
      // The identifier itself keeps its case; only the signature input is upper-cased.
      expect(described.deviceId).toBe(id);

      const path = '/report/week/queryHistory';
      const ua = await tools.generateUserAgent(path);
      // The path is appended after the upper-casing, so its own case counts: "queryHistory" is
      // hashed with its capital H, while the id goes in as upper case. The final upper-casing
      // touches only the hex digits of the digest.
      const signature = md5Hex(`${id}${T_EXAMPLE}`.toUpperCase() + path).toUpperCase();
      expect(ua).toBe(`${platform}/${signature}${T_EXAMPLE}`);
      // After the last slash come 32 digits of signature and then the time with no separator, so
      // the fixed length of the signature is what tells the two apart.
      expect(ua).toMatch(/^.+\/[0-9A-F]{32}[0-9A-F]+$/);
    },
  );

  it('off Android and iOS begins with null and signs "NULL" + time + path', async () => {
    const { device, calls } = fakeDevice(OTHER_PLATFORM);
    useDevice(device);
    const tools = new GenerateTools();
    const described = await tools.getDeviceInfo();
    expect(described.platformString).toBeUndefined();
    expect(described.deviceId).toBeUndefined();
    // getDeviceInfo returns the empty model as soon as it sees the platform, before it asks for
    // the app version.
    expect(calls.appVersion).toBe(0);

    const ua = await tools.generateUserAgent('/bookshelf/challenge/touch-topic');
    // The missing id turns into "null" and is upper-cased with the time before hashing, but the
    // missing description in front is not, hence "null/" beside a signed "NULL".
    expect(ua).toBe(`null/${md5Hex(`NULL${T_EXAMPLE}/bookshelf/challenge/touch-topic`).toUpperCase()}${T_EXAMPLE}`);
  });

  it('the pickers get the user agent of "/sys/region"', async () => {
    const tools = new GenerateTools();
    expect(await tools.generateUserAgentString()).toBe(await tools.generateUserAgent('/sys/region'));
  });

  it('two requests in the same second to different paths share the time and differ in signature', async () => {
    const tools = new GenerateTools();
    const [a, b] = await Promise.all([tools.generateUserAgent('/user/main'), tools.generateUserAgent('/user/profile')]);
    expect(a.endsWith(T_EXAMPLE)).toBe(true);
    expect(b.endsWith(T_EXAMPLE)).toBe(true);
    expect(a).not.toBe(b);
  });

  it('takes the time when asked, not after the device answered', async () => {
    // Assigned as soon as generateUserAgent is called: it runs without a pause up to the device's
    // deviceInfo, whose promise then stays open. The clock moves on two seconds before the answer
    // arrives, so a time taken after the await would end differently from T_EXAMPLE.
    let answer!: () => void;
    useDevice({
      deviceInfo: () => new Promise((resolve) => (answer = () => resolve(ANDROID_PIXEL))),
      appVersion: async () => '1.2.3',
    });
    const pending = new GenerateTools().generateUserAgent('/user/main');
    jest.setSystemTime(new Date(2021, 2, 5, 9, 8, 9));
    answer();
    expect((await pending).endsWith(T_EXAMPLE)).toBe(true);
  });

  it('a device that cannot be read makes the options fail', async () => {
    await SpUtil.getInstance(new MemoryKeyValueBackend());
    useDevice({ deviceInfo: async () => Promise.reject(new Error('no device')), appVersion: async () => '1' });
    // The user agent is awaited before anything else in the builder, so the device's error reaches
    // the caller and no header set without a signature is returned.
    await expect(new GenerateTools().setCommonOption('/user/main')).rejects.toThrow('no device');
  });
});

describe('request options', () => {
  it.each([
    ['GET', (t: GenerateTools, url: string) => t.setCommonOption(url), ['user-agent', 'authorization']],
    [
      'POST',
      (t: GenerateTools, url: string) => t.setPostCommonOptions(url),
      ['user-agent', 'authorization', 'content-type'],
    ],
  ])('%s with a stored token: headers in order, "useAgent" and "token" written back', async (_, build, order) => {
    // A space, a slash and a non-ASCII character show that the token goes into the header as
    // stored, with no encoding or trimming.
    const backend = new MemoryKeyValueBackend({ token: 'tok en/字' });
    await SpUtil.getInstance(backend);
    const tools = new GenerateTools();
    const options = await build(tools, '/user/main');
    expect(Object.keys(options.headers)).toEqual(order);
    expect(options.headers.authorization).toBe('tok en/字');
    expect(options.headers['user-agent']).toBe(await tools.generateUserAgent('/user/main'));
    if (order.includes('content-type')) {
      expect(options.headers['content-type']).toBe('application/json');
      expect(options.contentType).toBe('application/json');
    } else {
      expect(options.contentType).toBeUndefined();
    }
    // The in-memory copy has the new value at once; the backend may be examined only after the
    // flush.
    expect(SpUtil.preferences.getString('useAgent')).toBe(options.headers['user-agent']);
    await SpUtil.preferences.flush();
    expect(backend.data.get('useAgent')).toBe(options.headers['user-agent']);
    expect(backend.data.get('token')).toBe('tok en/字');
  });

  it.each([
    ['GET', (t: GenerateTools) => t.setCommonOption('/sys/sms/login'), ['user-agent']],
    ['POST', (t: GenerateTools) => t.setPostCommonOptions('/user/login'), ['user-agent', 'content-type']],
  ])('%s without a token: no "authorization", and no token written', async (_, build, order) => {
    const backend = new MemoryKeyValueBackend();
    await SpUtil.getInstance(backend);
    const options = await build(new GenerateTools());
    expect(Object.keys(options.headers)).toEqual(order);
    await SpUtil.preferences.flush();
    expect(backend.data.has('token')).toBe(false);
    expect(backend.data.get('useAgent')).toBe(options.headers['user-agent']);
  });
});

describe('the token written back', () => {
  // The session is one object shared by the tests, so a spy left on it would reach the next one.
  afterEach(() => jest.restoreAllMocks());

  it('is the one just read, written again unchanged', async () => {
    const backend = new MemoryKeyValueBackend({ token: 'tok-1' });
    await SpUtil.getInstance(backend);
    const write = jest.spyOn(backend, 'write');
    await new GenerateTools().setCommonOption('/user/main');
    await SpUtil.preferences.flush();
    // The stored value is the same before and after, so only the spy can tell that a write took
    // place.
    expect(write).toHaveBeenCalledWith('token', 'tok-1');
  });

  it.each([
    ['a logout', () => session.end(), undefined],
    ['a sign-in with another token', () => session.signIn({ token: 'tok-2' }), 'tok-2'],
  ])('%s between the read and the write-back stays', async (_, meanwhile, expected) => {
    const backend = new MemoryKeyValueBackend({ token: 'tok-1' });
    await SpUtil.getInstance(backend);
    // Puts the change exactly between read and write-back: the old token is read, the store is
    // changed, and the old token is still returned. The request goes out with "tok-1", but writing
    // it back must not undo the logout or replace "tok-2". The mock serves one call, so the later
    // session.token() is the real one.
    jest.spyOn(session, 'token').mockImplementationOnce(() => {
      const read = SpUtil.preferences.getString('token');
      meanwhile();
      return read;
    });
    const options = await new GenerateTools().setCommonOption('/user/main');
    expect(options.headers.authorization).toBe('tok-1');
    expect(session.token()).toBe(expected);
    await SpUtil.preferences.flush();
    expect(backend.data.get('token')).toBe(expected);
  });

  describe('in the browser, whose tabs share one store', () => {
    let stored: Map<string, string>;
    beforeEach(() => {
      stored = new Map([['sp:token', encodeValue('tok-1')]]);
      // A plain object over the map, so a test can look at the shared store directly. The length
      // is a getter because it has to follow the map as keys come and go.
      const storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'> = {
        getItem: (k) => stored.get(k) ?? null,
        setItem: (k, v) => void stored.set(k, v),
        removeItem: (k) => void stored.delete(k),
        key: (i) => [...stored.keys()][i] ?? null,
        get length() {
          return stored.size;
        },
      };
      // Configurable, or the afterEach below could not delete the property again.
      Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
    });
    afterEach(() => Reflect.deleteProperty(window, 'localStorage'));

    // Each tab has its own in-memory copy, taken when it opens, over the one shared store.
    const openTab = async () => new Preferences(webBackend, await webBackend.loadAll());

    it('a logout in one tab stays when another tab signs a request with the token it still holds', async () => {
      // Both tabs load before the logout, so each starts out holding "tok-1".
      const [first, second] = [await openTab(), await openTab()];
      SpUtil.preferences = first;
      session.end();
      await first.flush();

      SpUtil.preferences = second;
      const options = await new GenerateTools().setCommonOption('/user/main');
      expect(options.headers.authorization).toBe('tok-1');
      await second.flush();
      // The second tab's memory still says "tok-1", so a check against memory alone would let the
      // write through and bring the token back. The comparison has to be made against the shared
      // store at the time of writing.
      expect(stored.has('sp:token')).toBe(false);
      expect((await openTab()).getString('token')).toBeUndefined();
    });

    // The counterpart of the logout case: a write-back that never happened would pass that test
    // but fail here.
    it('while every tab still holds the token, it is written back', async () => {
      SpUtil.preferences = await openTab();
      const setItem = jest.spyOn(window.localStorage, 'setItem');
      await new GenerateTools().setCommonOption('/user/main');
      await SpUtil.preferences.flush();
      expect(setItem).toHaveBeenCalledWith('sp:token', encodeValue('tok-1'));
    });
  });
});
