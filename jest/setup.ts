/* eslint-disable @typescript-eslint/no-require-imports */
// Module mocks every test needs. Tests replace facilities through src/platform seams rather than
// here; these only keep native modules from throwing at import time.

import { RIG_PROVISIONING_KEY } from '../dev/rigDefaults';

// The tests run with the rig's settings whatever the shell holds, as the rig's builds do: the
// stand-in's addresses (the app's own defaults) and the stand-in pen's key.
for (const name of [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_H5_BASE_URL',
  'EXPO_PUBLIC_PRACTICE_H5_BASE_URL',
  'EXPO_PUBLIC_AUDIO_STATUS_FUNCTION',
]) {
  delete process.env[name];
}
process.env.EXPO_PUBLIC_PROVISIONING_KEY = RIG_PROVISIONING_KEY;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => values.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      values.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      values.delete(k);
    }),
    __values: values,
  };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: jest.fn(), goBack: jest.fn(), reload: jest.fn() }));
    return React.createElement(View, { testID: 'webview', ...props });
  });
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    replace: jest.fn(),
    setPlaybackRate: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    playing: false,
  })),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
}));

// jest-expo mocks getSize callback-style; React Native 0.86 awaits a Promise.
{
  const { Image } = require('react-native');
  Image.getSize = jest.fn(async () => ({ width: 100, height: 100 }));
}

// The app's log lines are noise in test output; tests that check them capture them with setLogSink.
if (!process.env.SHOW_APP_LOG) {
  require('@/utility/log').setLogSink(() => undefined);
}
