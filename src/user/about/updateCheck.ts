import { Platform } from 'react-native';

import { settings } from '@/settings';

/** The version request's platform code: "2" on iOS, "1" everywhere else. */
export function platformCode(os: string = Platform.OS): '1' | '2' {
  return os === 'ios' ? '2' : '1';
}

/** iOS updates come from the App Store; the app never downloads a package there. */
export function downloadsUpdates(os: string = Platform.OS): boolean {
  return os !== 'ios';
}

// React Native's URL class does not take addresses apart, so the scheme and authority are read here.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s]+)/i;

function schemeAndAuthority(link: string): [scheme: string, authority: string] | undefined {
  const m = ADDRESS.exec(link);
  return m ? [m[1].toLowerCase(), m[2].toLowerCase()] : undefined;
}

/**
 * Whether a package link may go to the native installer: fetched over TLS, or from the very API
 * server that announced it. Anything else (plain http elsewhere, file:, intent:, javascript:) could
 * hand the installer a package nobody vouched for.
 */
export function isTrustedPackageLink(link: string | undefined, apiBaseUrl: string = settings.apiBaseUrl): boolean {
  const target = link ? schemeAndAuthority(link) : undefined;
  if (!target) return false;
  if (target[0] === 'https') return true;
  const api = schemeAndAuthority(apiBaseUrl);
  return target[0] === 'http' && api !== undefined && api[0] === 'http' && api[1] === target[1];
}
