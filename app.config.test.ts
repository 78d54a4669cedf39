/*
 * Feeds made-up environments to buildAppConfig and reads the error it throws, then runs the real
 * Expo CLI to see what a release build would put into the native projects. The first two suites go
 * through refusal, which turns a thrown error into its message and a finished config into an empty
 * string, so each outcome is a string to compare. RELEASE is the set of settings that passes;
 * spreading a change over it means a refusal can only come from that change. The last suite pays
 * for one CLI run in beforeAll, and its tests only read the shared result.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { buildAppConfig } from './app.config';
import { RIG_PROVISIONING_KEY } from './dev/rigDefaults';

/**
 * Every refusal case built on this set relies on it being valid as it stands: three https
 * addresses without a query, and a key of exactly 16 ASCII characters. If one value became
 * invalid, the tests that compare the whole list of problems would report it on each row.
 */
const RELEASE = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.pen.example',
  EXPO_PUBLIC_H5_BASE_URL: 'https://h5.pen.example/h5',
  EXPO_PUBLIC_PRACTICE_H5_BASE_URL: 'https://h5.pen.example/practice',
  EXPO_PUBLIC_PROVISIONING_KEY: 'Maker-Key-A1b2C3',
};

/**
 * Returns an empty string when the config was built. The environment is handed in rather than read
 * from process.env, so settings in the developer's shell cannot change a result.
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
  // The key rows sit around the limit: 15 and 17 characters fail on length, while the one ending
  // in € has 16 characters and fails only because € lies outside the ASCII range the check allows.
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
    // An undefined value in the change still overwrites the one from RELEASE, so the setting reads
    // as unset. Only part of the message is compared, because a heading and a hint on where to set
    // things surround the problem.
    expect(refusal({ ...RELEASE, ...change })).toContain(message);
  });

  it('names every wrong setting at once and never prints the key', () => {
    // RELEASE is left out here on purpose: the two page addresses are missing, the API address is
    // http and the key has 10 characters, so four problems must come back in a single error.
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
    // The message may give the length of a bad key, here 10, but not its text, since build output
    // is often kept and shared.
    expect(message).not.toContain('pen-secret');
  });

  it('goes ahead with https addresses and a 16-character key', () => {
    expect(refusal(RELEASE)).toBe('');
  });

  // The setting names and phrases below join up as "name phrase", which is how the check words a
  // problem. A change of wording in app.config.ts has to be made here too.
  const API = 'EXPO_PUBLIC_API_BASE_URL';
  const H5 = 'EXPO_PUBLIC_H5_BASE_URL';
  const PRACTICE = 'EXPO_PUBLIC_PRACTICE_H5_BASE_URL';
  const LOCAL = 'names a loopback or private-network host';
  const USER = 'must not hold a user name or password (user@)';
  const BLANKS = 'has blanks in it';
  const QUERY = 'must not have a query or fragment';

  it.each<[string, string, string[]]>([
    [API, 'https://127.0.0.1/', [LOCAL]],
    [API, 'https://127.8.9.10:8443/v1', [LOCAL]],
    [API, 'https://2130706433/', [LOCAL]],
    [API, 'https://0x7f.1/', [LOCAL]],
    [API, 'https://localhost:8443', [LOCAL]],
    [API, 'https://LOCALHOST./', [LOCAL]],
    [API, 'https://api.localhost/', [LOCAL]],
    [API, 'https://0.0.0.0/', [LOCAL]],
    [H5, 'https://10.1.2.3/h5', [LOCAL]],
    [H5, 'https://172.16.0.1/h5', [LOCAL]],
    [H5, 'https://172.31.255.255/h5', [LOCAL]],
    [H5, 'https://192.168.1.10/h5', [LOCAL]],
    [H5, 'https://169.254.169.254/h5', [LOCAL]],
    [PRACTICE, 'https://[::1]/practice', [LOCAL]],
    [PRACTICE, 'https://[::]/practice', [LOCAL]],
    [PRACTICE, 'https://[fc00::1]/practice', [LOCAL]],
    [PRACTICE, 'https://[fd12:3456:789a::1]/practice', [LOCAL]],
    [PRACTICE, 'https://[fe80::1]/practice', [LOCAL]],
    [PRACTICE, 'https://[febf:ffff::1]/practice', [LOCAL]],
    [PRACTICE, 'https://[::ffff:127.0.0.1]/practice', [LOCAL]],
    [PRACTICE, 'https://[::ffff:c0a8:10a]/practice', [LOCAL]],
    [PRACTICE, 'https://[0:0:0:0:0:ffff:10.0.0.1]/practice', [LOCAL]],
    [API, 'https://user@api.pen.example', [USER]],
    [API, 'https://user:pw@api.pen.example', [USER]],
    [H5, 'https://@h5.pen.example/h5', [USER]],
    [PRACTICE, 'https://:pw@h5.pen.example/practice', [USER]],
    [API, 'https://pen@127.0.0.1', [USER, LOCAL]],
    [API, ' https://api.pen.example', [BLANKS]],
    [API, 'https://api.pen.example\n', [BLANKS]],
    [H5, 'https://h5.pen.example/h5 /x', [BLANKS]],
    [H5, 'https://h5.pen\t.example/h5', [BLANKS]],
    [PRACTICE, 'https://h5.pen.example/practice/index.html?route= ', [BLANKS]],
    [API, 'https://api.pen .example', [BLANKS, 'is not an address']],
    [API, 'https://api.pen.example/?v=1', [QUERY]],
    [API, 'https://api.pen.example?', [QUERY]],
    [H5, 'https://h5.pen.example/h5#top', [QUERY]],
    [H5, 'https://h5.pen.example/h5/index.html?route=', [QUERY]],
  ])('refuses %s = %j, naming the setting and what is wrong', (name, value, problems) => {
    // Problems stand one to a line behind "  - "; the filter drops the heading and the closing
    // hint.
    const listed = refusal({ ...RELEASE, [name]: value })
      .split('\n')
      .filter((line) => line.startsWith('  - '));
    expect(listed).toEqual(problems.map((p) => `  - ${name} ${p}`));
  });

  // Near misses that must pass: 172.15 and 172.32 lie just outside the private 172.16 to 172.31,
  // and fe00 matches neither IPv6 mask. A "localhost" label counts only at the end of a host name,
  // and the practice address alone may end in a query or fragment.
  it.each<[string, string]>([
    [PRACTICE, 'https://h5.pen.example/practice/index.html?route='],
    [PRACTICE, 'https://h5.pen.example/appweb/index.html#'],
    [API, 'https://api.pen.example:8443/v1/'],
    [API, 'https://172.15.255.255'],
    [API, 'https://172.32.0.1'],
    [API, 'https://192.169.0.1'],
    [API, 'https://11.0.0.1'],
    [H5, 'https://h5.localhost.pen.example/h5'],
    [H5, 'https://[2001:db8::1]/h5'],
    [H5, 'https://[::ffff:8.8.8.8]/h5'],
    [H5, 'https://[fe00::1]/h5'],
  ])('goes ahead with %s = %j', (name, value) => {
    expect(refusal({ ...RELEASE, [name]: value })).toBe('');
  });

  // Each address is a function of the key, so the real value from RELEASE lands in the place where
  // a careless paste would put it.
  it.each([
    ['as the user', (key: string) => `https://${key}@10.0.0.1/`, `${API} ${USER}`],
    ['as the scheme', (key: string) => `${key}://api.pen.example`, `${API} must be an https address`],
    ['as the host', (key: string) => `https://${key}/ x`, `${API} ${BLANKS}`],
  ])('never quotes the key, not even pasted into an address %s', (_case, address, problem) => {
    const key = RELEASE.EXPO_PUBLIC_PROVISIONING_KEY;
    const message = refusal({ ...RELEASE, [API]: address(key) });
    expect(message).toContain(problem);
    // The parser lowercases schemes and hosts, so a message quoting the parsed address would show
    // "maker-key-a1b2c3". Comparing in lower case catches that form as well.
    expect(message.toLowerCase()).not.toContain(key.toLowerCase());
  });

  // Only the exact value "rig" lifts the demand for addresses and a key; an absent or unknown
  // variant is checked as a release.
  it.each([
    ['no variant', 'refused', {}],
    ['another variant', 'refused', { APP_VARIANT: 'development' }],
    ['the rig', 'built', { APP_VARIANT: 'rig' }],
  ])('without any settings, %s is %s', (_, outcome, env) => {
    expect(refusal(env) ? 'refused' : 'built').toBe(outcome);
  });
});

describe('the page function told the player state', () => {
  const NAME = 'EXPO_PUBLIC_AUDIO_STATUS_FUNCTION';
  const PROBLEM = `${NAME} must be a plain function name (letters, digits, _ and $, not starting with a digit)`;

  it.each<[string, string | undefined, boolean]>([
    ['not set', undefined, true],
    ['empty, so the default', '', true],
    ['a plain name', 'penAudioState', true],
    ['with _, $ and digits', '$pen_state2', true],
    ['code that closes the guard around its call', 'x}catch(e){}})();window.escaped=1;(function(){try{y', false],
    ['starting with a digit', '2status', false],
    ['a member', 'pen.status', false],
    ['a call', 'status(1);status', false],
    ['with a blank', 'audioPlayerStatus ', false],
    ['with a letter outside ASCII', 'statusé', false],
  ])('%s: %p, is taken by a release and by the rig alike: %p', (_case, value, taken) => {
    // Both builds are tried because each reaches the function-name check by its own path: the rig
    // runs it alone, a release runs it among the other checks.
    for (const env of [RELEASE, { APP_VARIANT: 'rig' }]) {
      const message = refusal({ ...env, [NAME]: value });
      // The newline after the problem pins the end of its line, so nothing, such as the refused
      // value, can be appended to it.
      expect(message).toEqual(taken ? '' : expect.stringContaining(`  - ${PROBLEM}\n`));
      // Every string contains the empty string, so this check makes sense only for a refused value
      // that has text.
      if (value && !taken) expect(message).not.toContain(value);
    }
  });

  it('says which build refused it', () => {
    const value = 'pen.status';
    // The anchor ties the build's name to the start of the message, where a reader of a failed
    // build sees it first.
    expect(refusal({ ...RELEASE, [NAME]: value })).toMatch(/^A phone release build refuses these settings:/);
    expect(refusal({ APP_VARIANT: 'rig', [NAME]: value })).toMatch(/^The rig's build refuses these settings:/);
  });
});

describe('the native projects a release prebuild generates', () => {
  // Covers just the parts of the parsed manifest that the tests read. An element's XML attributes
  // sit under `$`, and `service` is absent when the application declares none.
  type Manifest = {
    manifest: {
      'uses-permission': { $: Record<string, string> }[];
      application: { $: Record<string, string>; service?: unknown[] }[];
    };
  };
  let android: Manifest;
  let infoPlist: Record<string, unknown>;
  let entitlements: Record<string, unknown>;

  // Starting the CLI and running the plugins takes far longer than Jest's default limit of five
  // seconds, hence the 60 seconds given at the end.
  beforeAll(async () => {
    // The CLI's introspection runs every config plugin without writing android/ or ios/.
    const env: NodeJS.ProcessEnv = { ...process.env, APP_VARIANT: '', EXPO_OFFLINE: '1', CI: '1' };
    // Settings from the developer's shell are removed before RELEASE is copied in. In the other
    // order this loop would delete the values under test.
    for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
    Object.assign(env, RELEASE);
    // The CLI runs under the same Node binary as the tests, from the project root. The config
    // comes back as one large JSON text, so the buffer is raised to 32 MiB; past its limit
    // execFile kills the child and rejects.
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
    // A blocked permission is still listed in the manifest, marked tools:node="remove", which
    // tells Android's manifest merger to drop it even when a library declares it. Counting the
    // entries without this split would make it look requested.
    const asked = entries.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    const removed = entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
    // Both sides are sorted because order has no meaning here. The lists must match exactly, so a
    // permission brought in by a new plugin fails the test until someone decides on it.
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
    expect(application.$['android:allowBackup']).toBe('false');
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
    // No service element at all is as good as an empty list.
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
      // The key itself must be absent; an empty usage text would fail too.
      expect(infoPlist).not.toHaveProperty(key);
    }
    // toEqual allows no further key, so the template's local-network exception has to be gone, not
    // merely switched off beside this one.
    expect(infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(entitlements).toEqual({
      'com.apple.developer.networking.multicast': true,
      'com.apple.developer.networking.wifi-info': true,
    });
  });
});
