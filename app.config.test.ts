/*
 * Checks `buildAppConfig` in two ways. The first suite calls it directly with plain environment
 * objects and looks at whether it throws and with what message. The second runs the Expo CLI in a
 * child process with the same release settings and reads back the Android manifest, Info.plist and
 * entitlements that the config and its plugins lead to. That slow run happens once, before the
 * second suite's tests, which then only read its result.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { buildAppConfig } from './app.config';
import { RIG_PROVISIONING_KEY } from './dev/rigDefaults';

/**
 * The baseline that passes the release checks; each refusal case lays one change over it, so only
 * that setting can be at fault. The key is exactly 16 characters long, and the 15- and
 * 17-character cases are this key shortened or lengthened by one.
 */
const RELEASE = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.pen.example',
  EXPO_PUBLIC_H5_BASE_URL: 'https://h5.pen.example/h5',
  EXPO_PUBLIC_PRACTICE_H5_BASE_URL: 'https://h5.pen.example/practice',
  EXPO_PUBLIC_PROVISIONING_KEY: 'Maker-Key-A1b2C3',
};

/**
 * Turns a throw into a value: the error's message when `buildAppConfig` refuses, an empty string
 * when it returns. Callers can therefore test the result for truth as well as search its text.
 */
function refusal(env: Record<string, string | undefined>): string {
  try {
    buildAppConfig(env);
  } catch (e) {
    return (e as Error).message;
  }
  return '';
}

describe('a phone release build', () => {
  it.each([
    ['without the API address', { EXPO_PUBLIC_API_BASE_URL: undefined }, 'EXPO_PUBLIC_API_BASE_URL is missing'],
    ['with an empty page address', { EXPO_PUBLIC_H5_BASE_URL: '' }, 'EXPO_PUBLIC_H5_BASE_URL is missing'],
    [
      'without the practice page address',
      { EXPO_PUBLIC_PRACTICE_H5_BASE_URL: undefined },
      'EXPO_PUBLIC_PRACTICE_H5_BASE_URL is missing',
    ],
    ['without the key', { EXPO_PUBLIC_PROVISIONING_KEY: undefined }, 'EXPO_PUBLIC_PROVISIONING_KEY is missing'],
    [
      'with an http API address',
      { EXPO_PUBLIC_API_BASE_URL: 'http://api.pen.example' },
      'EXPO_PUBLIC_API_BASE_URL must be an https address',
    ],
    [
      "with the stand-in's page address",
      { EXPO_PUBLIC_H5_BASE_URL: 'http://127.0.0.1:8080/h5' },
      'EXPO_PUBLIC_H5_BASE_URL must be an https address',
    ],
    [
      'with a practice page address that is no address',
      { EXPO_PUBLIC_PRACTICE_H5_BASE_URL: 'h5.pen.example/practice' },
      'EXPO_PUBLIC_PRACTICE_H5_BASE_URL is not an address',
    ],
    [
      "with the stand-in pen's key",
      { EXPO_PUBLIC_PROVISIONING_KEY: RIG_PROVISIONING_KEY },
      "EXPO_PUBLIC_PROVISIONING_KEY is the stand-in pen's key",
    ],
    ['with a 15-character key', { EXPO_PUBLIC_PROVISIONING_KEY: 'Maker-Key-A1b2C' }, 'it has 15 characters'],
    ['with a 17-character key', { EXPO_PUBLIC_PROVISIONING_KEY: 'Maker-Key-A1b2C3d' }, 'it has 17 characters'],
    [
      'with 16 characters that are not all ASCII',
      { EXPO_PUBLIC_PROVISIONING_KEY: 'Maker-Key-A1b2C€' },
      'EXPO_PUBLIC_PROVISIONING_KEY must be exactly 16 printable ASCII characters (it has 16 characters)',
    ],
  ])('%s stops with a message naming it', (_, change, message) => {
    // A change of `undefined` still overwrites the baseline entry when spread, so it counts as
    // missing. The match is on a part of the text because the full message also has a heading and
    // advice on where to set the values. In the last case the euro sign keeps the count at 16, so
    // only the ASCII range can refuse it.
    expect(refusal({ ...RELEASE, ...change })).toContain(message);
  });

  it('names every wrong setting at once and never prints the key', () => {
    // Not spread over the baseline: two settings are wrong and the two page addresses are absent,
    // which makes four problems that have to arrive in a single error.
    const message = refusal({
      EXPO_PUBLIC_API_BASE_URL: 'http://api.pen.example',
      EXPO_PUBLIC_PROVISIONING_KEY: 'pen-secret',
    });
    for (const name of [
      'API_BASE_URL must be',
      'H5_BASE_URL is missing',
      'PRACTICE_H5_BASE_URL is missing',
      'KEY must',
    ]) {
      expect(message).toContain(name);
    }
    // Build output is often kept, so the message may give the key's length (10 here) but not its
    // text.
    expect(message).not.toContain('pen-secret');
  });

  it('goes ahead with https addresses and a 16-character key', () => {
    expect(refusal(RELEASE)).toBe('');
  });

  it.each([
    ['no variant', 'refused', {}],
    ['another variant', 'refused', { APP_VARIANT: 'development' }],
    ['the rig', 'built', { APP_VARIANT: 'rig' }],
  ])('without any settings, %s is %s', (_, outcome, env) => {
    // Only the exact value `rig` skips the checks; an absent variant and `development` are both
    // held to the release rules and fail on the missing settings.
    expect(refusal(env) ? 'refused' : 'built').toBe(outcome);
  });
});

describe('the native projects a release prebuild generates', () => {
  // The manifest as parsed XML: `$` holds an element's attributes, and child elements come as
  // arrays even when there is one. `service` is absent when the application declares none.
  type Manifest = {
    manifest: {
      'uses-permission': { $: Record<string, string> }[];
      application: { $: Record<string, string>; service?: unknown[] }[];
    };
  };
  let android: Manifest;
  let infoPlist: Record<string, unknown>;
  let entitlements: Record<string, unknown>;

  beforeAll(async () => {
    // The CLI's introspection runs every config plugin without writing android/ or ios/.
    const env: NodeJS.ProcessEnv = { ...process.env, APP_VARIANT: '', EXPO_OFFLINE: '1', CI: '1' };
    // Drops public settings inherited from the shell or a CI job, so that the child sees just the
    // ones from the baseline. `env` is a copy, so the test process keeps its own.
    for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
    Object.assign(env, RELEASE);
    // Runs the CLI under the same Node binary as the tests. A non-zero exit rejects the promise,
    // so a refused config fails the setup instead of leaving the fields empty. The buffer is
    // raised to 32 MiB because output beyond Node's smaller default would end the child early.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
      { cwd: __dirname, env, maxBuffer: 32 * 1024 * 1024 },
    );
    const mods = JSON.parse(stdout)._internal.modResults;
    android = mods.android.manifest;
    infoPlist = mods.ios.infoPlist;
    entitlements = mods.ios.entitlements;
  }, 60_000);

  it('asks Android only for the permissions the app uses and removes the ones the libraries bring', () => {
    const entries = android.manifest['uses-permission'].map((p) => p.$);
    // An entry marked `tools:node="remove"` tells Android's manifest merger to drop that
    // permission even when a library's manifest declares it, so it counts as removed, not as asked
    // for.
    const asked = entries.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    const removed = entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
    // Compares the full list, sorted since order carries no meaning: a permission added by a new
    // plugin fails here until someone decides on it.
    expect(asked.sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.CHANGE_WIFI_MULTICAST_STATE',
        'android.permission.INTERNET',
      ].sort(),
    );
    expect(removed.sort()).toEqual(
      [
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
  });

  it('keeps the Android app out of backups, off plain http and without a background media service', () => {
    const application = android.manifest.application[0];
    // Attribute values are strings in the parsed manifest, hence 'false' and not the boolean.
    expect(application.$['android:allowBackup']).toBe('false');
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
    expect(application.service ?? []).toEqual([]);
  });

  it('gives iOS only the location text, the two networking entitlements and no plain http', () => {
    expect(infoPlist.NSLocationWhenInUseUsageDescription).toBe('读取当前Wi-Fi名称需要位置权限，用于为点读笔配置网络');
    for (const key of [
      'NSMicrophoneUsageDescription',
      'NSFaceIDUsageDescription',
      'NSMotionUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'UIBackgroundModes',
    ]) {
      expect(infoPlist).not.toHaveProperty(key);
    }
    // Equality over the whole dictionary: a local-network exception left beside this entry would
    // fail, which a check of the one flag would not notice.
    expect(infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(entitlements).toEqual({
      'com.apple.developer.networking.multicast': true,
      'com.apple.developer.networking.wifi-info': true,
    });
  });
});
