import { loadModuleSync } from '@expo/require-utils';
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';
import { join } from 'node:path';

type Env = Record<string, string | undefined>;

// Expo's loader compiles this file but hands its imports to Node, which cannot read TypeScript; the
// stand-in pen's key goes through the same loader.
const { RIG_PROVISIONING_KEY }: typeof import('./dev/rigDefaults') = loadModuleSync(
  join(__dirname, 'dev/rigDefaults.ts'),
);

/**
 * The rig's own commands (the browser build, the demo, the dev server) set APP_VARIANT=rig. Every other
 * build is taken for a phone release, so one that forgets to say which it is gets checked rather than
 * shipped with the stand-in's addresses and key.
 */
export function isRigBuild(env: Env): boolean {
  return env.APP_VARIANT === 'rig';
}

// The practice base ends in the query that the app appends its route to; the other two take paths only.
const ADDRESS_SETTINGS = [
  { name: 'EXPO_PUBLIC_API_BASE_URL', takesQuery: false },
  { name: 'EXPO_PUBLIC_H5_BASE_URL', takesQuery: false },
  { name: 'EXPO_PUBLIC_PRACTICE_H5_BASE_URL', takesQuery: true },
] as const;

// The app pastes this name into the script it runs in the maker's page; anything but a plain
// identifier could close that script's origin guard and run in whatever page is showing.
const { isPlainIdentifier }: typeof import('./src/platform/webview/pageFunction') = loadModuleSync(
  join(__dirname, 'src/platform/webview/pageFunction.ts'),
);

/** What keeps these settings from going into any build, the rig's too; empty when they may. */
export function scriptSettingsProblems(env: Env): string[] {
  const name = env.EXPO_PUBLIC_AUDIO_STATUS_FUNCTION;
  if (!name || isPlainIdentifier(name)) return [];
  return [
    'EXPO_PUBLIC_AUDIO_STATUS_FUNCTION must be a plain function name (letters, digits, _ and $, not starting with a digit)',
  ];
}

function ipv4IsLocal([a, b]: number[]): boolean {
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

/** The eight 16-bit groups of an address as the URL parser writes it: hex groups, at most one "::". */
function ipv6Groups(text: string): number[] {
  const [head, tail] = text.split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const zeros = tail === undefined ? [] : Array<string>(8 - front.length - back.length).fill('0');
  return [...front, ...zeros, ...back].map((g) => parseInt(g, 16));
}

/**
 * A host on this device or on the local network: loopback, the private and link-local ranges,
 * "this network", localhost and its subdomains, and the IPv6 equivalents, IPv4-mapped ones too. The
 * URL parser has already turned every spelling of an IPv4 address (`0x7f.1`, `2130706433`) into
 * dotted decimal and every IPv6 address into hex groups.
 */
function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const v4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  if (v4) return ipv4IsLocal(v4.slice(1).map(Number));
  if (!host.startsWith('[')) return false;
  const g = ipv6Groups(host.slice(1, -1));
  // ::a.b.c.d (which takes in :: and ::1) and ::ffff:a.b.c.d carry an IPv4 address in their last two groups.
  if (g.slice(0, 5).every((x) => x === 0) && (g[5] === 0 || g[5] === 0xffff)) {
    return ipv4IsLocal([g[6] >> 8, g[6] & 0xff]);
  }
  return (g[0] & 0xfe00) === 0xfc00 || (g[0] & 0xffc0) === 0xfe80;
}

function addressProblems(name: string, value: string | undefined, takesQuery: boolean): string[] {
  if (!value) return [`${name} is missing`];
  const problems: string[] = [];
  // The URL parser would quietly drop or trim them; a blank is always a mistake in these settings.
  if (/\s/.test(value)) problems.push(`${name} has blanks in it`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return [...problems, `${name} is not an address`];
  }
  // The scheme is not quoted: a key pasted into the wrong setting would read as one.
  if (url.protocol !== 'https:') problems.push(`${name} must be an https address`);
  // "https://@host" has an empty user the parser drops, so the text before the host is read too.
  const authority = /^[^:]*:[/\\]*([^/\\?#]*)/.exec(value)?.[1] ?? '';
  if (url.username || url.password || authority.includes('@')) {
    problems.push(`${name} must not hold a user name or password (user@)`);
  }
  if (isLocalHost(url.hostname)) problems.push(`${name} names a loopback or private-network host`);
  if (!takesQuery && /[?#]/.test(value)) problems.push(`${name} must not have a query or fragment`);
  return problems;
}

/** What keeps these settings from going into a phone release; empty when they may. Never quotes the key. */
export function releaseSettingsProblems(env: Env): string[] {
  const problems = ADDRESS_SETTINGS.flatMap(({ name, takesQuery }) => addressProblems(name, env[name], takesQuery));
  problems.push(...scriptSettingsProblems(env));
  const key = env.EXPO_PUBLIC_PROVISIONING_KEY;
  if (!key) {
    problems.push("EXPO_PUBLIC_PROVISIONING_KEY is missing (the pen maker's key)");
  } else if (key === RIG_PROVISIONING_KEY) {
    problems.push("EXPO_PUBLIC_PROVISIONING_KEY is the stand-in pen's key; a release needs the pen maker's");
  } else if (!/^[\x20-\x7e]{16}$/.test(key)) {
    problems.push(
      `EXPO_PUBLIC_PROVISIONING_KEY must be exactly 16 printable ASCII characters (it has ${[...key].length} characters)`,
    );
  }
  return problems;
}

/**
 * Plain http only where a developer needs it. On Android the app itself refuses cleartext; the debug
 * variants' own manifests (from the native template) allow it again, for the dev server. iOS has one
 * Info.plist for every configuration, so a release prebuild drops the template's local-network
 * exception (which also covers bare IP addresses), and the rig's prebuild keeps it for the dev server.
 */
const withCleartextPolicy: ConfigPlugin<{ localNetworkOnIos: boolean }> = (config, { localNetworkOnIos }) => {
  config = withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults).$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
  if (!localNetworkOnIos) {
    config = withInfoPlist(config, (mod) => {
      mod.modResults.NSAppTransportSecurity = { NSAllowsArbitraryLoads: false };
      return mod;
    });
  }
  return config;
};

export function buildAppConfig(env: Env): ExpoConfig {
  const rig = isRigBuild(env);
  const problems = rig ? scriptSettingsProblems(env) : releaseSettingsProblems(env);
  if (problems.length > 0) {
    const build = rig ? "The rig's build" : 'A phone release build';
    const forRig = rig ? '' : '; builds for the rig set APP_VARIANT=rig';
    throw new Error(
      `${build} refuses these settings:\n  - ${problems.join('\n  - ')}\n` +
        `Set them in the build environment (README, "Settings")${forRig}.`,
    );
  }
  const config: ExpoConfig = {
    name: '点读笔',
    slug: 'talking-pen-companion',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'com.example.talkingpen',
      entitlements: {
        'com.apple.developer.networking.multicast': true,
        'com.apple.developer.networking.wifi-info': true,
      },
    },
    android: {
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      package: 'com.example.talkingpen',
      // The login token and the profile live on the phone only; no system backup takes them along.
      allowBackup: false,
      // Multicast and Wi-Fi state for the pen's provisioning, location for the Wi-Fi name, network
      // state for the connectivity checks.
      permissions: [
        'android.permission.CHANGE_WIFI_MULTICAST_STATE',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
      ],
      // Asked for by the native template and the libraries' own manifests; the app neither records,
      // plays in the background, draws over other apps, vibrates nor touches shared storage.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: {
      favicon: './assets/favicon.png',
    },
    plugins: [
      // Playback only, in the foreground: no microphone text, no background mode or media service.
      ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
      'expo-asset',
      // The store is never opened with biometric authentication.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: '读取当前Wi-Fi名称需要位置权限，用于为点读笔配置网络',
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
    ],
  };
  return withCleartextPolicy(config, { localNetworkOnIos: rig });
}

export default (): ExpoConfig => buildAppConfig(process.env);
