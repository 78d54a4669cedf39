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

const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_H5_BASE_URL',
  'EXPO_PUBLIC_PRACTICE_H5_BASE_URL',
] as const;

/** What keeps these settings from going into a phone release; empty when they may. Never quotes the key. */
export function releaseSettingsProblems(env: Env): string[] {
  const problems: string[] = [];
  for (const name of ADDRESS_SETTINGS) {
    const value = env[name];
    if (!value) {
      problems.push(`${name} is missing`);
      continue;
    }
    let protocol: string;
    try {
      protocol = new URL(value).protocol;
    } catch {
      problems.push(`${name} is not an address`);
      continue;
    }
    if (protocol !== 'https:') problems.push(`${name} must be an https address, not ${protocol}`);
  }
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
  if (!rig) {
    const problems = releaseSettingsProblems(env);
    if (problems.length > 0) {
      throw new Error(
        `A phone release build refuses these settings:\n  - ${problems.join('\n  - ')}\n` +
          'Set them in the build environment (README, "Settings"); builds for the rig set APP_VARIANT=rig.',
      );
    }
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
