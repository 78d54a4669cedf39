import { warn } from '@/utility/log';

import { sameOrigin } from './origin';
import { isPlainIdentifier } from './pageFunction';

// How the phone's web view keeps the channels to the top page of the configured origin. The native
// bridge (window.ReactNativeWebView) reaches into every frame of the page, and the address a message
// arrives with is not the sender's on every platform (Android's older bridge reports the main
// frame's). So the channel objects are defined only in the top page, and only while it is of the
// origin; each message they send carries a key that only that page's copy of the script holds. A
// frame of another origin cannot read the key out of the top page, so what it posts is dropped.

/**
 * A key for one web view. It only has to be unguessable from inside the page, which cannot see the
 * app's memory; the platform's random source is used where there is one.
 */
export function newChannelKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?(b: Uint8Array): Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Defines `name.postMessage(text)` for each channel before the page's own scripts run, forwarding
 * to the app with the channel's name and the view's key. Sub-frames and pages of another origin get
 * no channels.
 */
export function channelScript(channels: readonly string[], origin: string | null, key: string): string {
  return `(function () {
  if (window.top !== window || window.location.origin !== ${JSON.stringify(origin)}) return;
  var key = ${JSON.stringify(key)};
  ${JSON.stringify(channels)}.forEach(function (name) {
    window[name] = {
      postMessage: function (message) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(message), key: key }));
      }
    };
  });
})();
true;`;
}

/**
 * `script` run only in the top page while it is of `origin` (the page may have moved on since it was
 * asked for), with its failures swallowed: a page that lacks a function simply does not get the call.
 */
export function guardedScript(script: string, origin: string | null): string {
  return `(function () {
  if (window.top !== window || window.location.origin !== ${JSON.stringify(origin)}) return;
  try { ${script}; } catch (e) {}
})();
true;`;
}

/**
 * A call of the page's function `name` with `args`, for guardedScript; null, and nothing runs, when
 * `name` is not a plain identifier: pasted into the script, such a name could close the guard and run
 * outside it. The warning does not repeat the name, which holds whatever the build was given.
 */
export function pageCallScript(name: string, args: readonly number[]): string | null {
  if (!isPlainIdentifier(name)) {
    warn('页面函数名不是简单标识符，未调用');
    return null;
  }
  return `${name}(${args.join(',')})`;
}

export interface ChannelMessage {
  channel: string;
  message: string;
}

/**
 * A message of the native bridge, if it came through one of the channels of the top page of `url`'s
 * origin: it arrives from that origin and carries the view's key. Anything else the page or one of
 * its frames posts is not ours.
 */
export function acceptChannelMessage(
  event: { url?: string | null; data: string },
  expected: { url: string; channels: readonly string[]; key: string },
): ChannelMessage | null {
  if (!sameOrigin(event.url, expected.url)) return null;
  try {
    const v: unknown = JSON.parse(event.data);
    if (!v || typeof v !== 'object') return null;
    const { channel, message, key } = v as Record<string, unknown>;
    if (key !== expected.key || typeof channel !== 'string' || typeof message !== 'string') return null;
    return expected.channels.includes(channel) ? { channel, message } : null;
  } catch {
    return null;
  }
}
