import { Platform } from 'react-native';

import { secretSource } from '@/utility/log';

// Values that differ between the maker's servers, the pen firmware and our stand-in rig, set at build
// time through EXPO_PUBLIC_* variables; the app config refuses a phone release without them. Without
// the addresses the app talks to the stand-in server (in the browser build the stand-in server serves
// the app itself, so its origin is the API). The key has no value of its own here: the rig's builds
// and the tests pass the stand-in pen's.

const RIG_ORIGIN = 'http://127.0.0.1:8080';

function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return RIG_ORIGIN;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const origin = defaultOrigin();

export const settings = {
  apiBaseUrl: trimSlash(process.env.EXPO_PUBLIC_API_BASE_URL || origin),
  h5BaseUrl: trimSlash(process.env.EXPO_PUBLIC_H5_BASE_URL || `${origin}/h5`),
  // The stand-in serves its sample practice page as one file; the maker's route that the app appends
  // ("/appweb/#/lianYiLian") then lands in that page's query and hash.
  practiceH5BaseUrl: trimSlash(process.env.EXPO_PUBLIC_PRACTICE_H5_BASE_URL || `${origin}/practice/index.html?route=`),
  provisioningKey: process.env.EXPO_PUBLIC_PROVISIONING_KEY ?? '',
  /** The page function the web view calls with the audio player's state (2 finished, 1 otherwise). */
  audioStatusFunction: process.env.EXPO_PUBLIC_AUDIO_STATUS_FUNCTION || 'audioPlayerStatus',
};

// The key is in every build; no line shows it, whatever text it turns up in.
secretSource(() => settings.provisioningKey);
