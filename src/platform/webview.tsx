import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewMessageEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { originOf, sameOrigin, type BridgeWebViewHandle, type BridgeWebViewProps } from './webview.types';

export { originOf, sameOrigin, type BridgeWebViewHandle, type BridgeWebViewProps } from './webview.types';

/**
 * Defines `name.postMessage(text)` for each channel before the page's own scripts run, forwarding
 * to the native side with the channel's name. Pages of another origin get no channels.
 */
export function channelScript(channels: readonly string[], origin: string | null): string {
  return `(function () {
  if (window.location.origin !== ${JSON.stringify(origin)}) return;
  ${JSON.stringify(channels)}.forEach(function (name) {
    window[name] = {
      postMessage: function (message) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(message) }));
      }
    };
  });
})();
true;`;
}

/**
 * `script` run only in a page of `origin` (the page may have moved on since it was asked for), with
 * its failures swallowed: a page that lacks a function simply does not get the call.
 */
export function guardedScript(script: string, origin: string | null): string {
  return `(function () {
  if (window.location.origin !== ${JSON.stringify(origin)}) return;
  try { ${script}; } catch (e) {}
})();
true;`;
}

/** Reads a channel message; anything else the page posts is not ours. */
export function parseChannelMessage(
  data: string,
  channels: readonly string[],
): { channel: string; message: string } | null {
  try {
    const v: unknown = JSON.parse(data);
    if (!v || typeof v !== 'object') return null;
    const { channel, message } = v as Record<string, unknown>;
    if (typeof channel !== 'string' || typeof message !== 'string' || !channels.includes(channel)) return null;
    return { channel, message };
  } catch {
    return null;
  }
}

/** The maker's web page on the phone, with the channels of `channels` and scripts run in it. */
export const BridgeWebView = forwardRef<BridgeWebViewHandle, BridgeWebViewProps>(function BridgeWebView(
  { url, channels, onMessage, onPageFinished, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  const origin = originOf(url);

  useImperativeHandle(
    ref,
    () => ({
      async runJavaScript(script: string) {
        view.current?.injectJavaScript(guardedScript(script, origin));
      },
    }),
    [origin],
  );

  const onBridgeMessage = (event: WebViewMessageEvent) => {
    // Only the pages the channels were given to may use them.
    if (!sameOrigin(event.nativeEvent.url, url)) return;
    const parsed = parseChannelMessage(event.nativeEvent.data, channels);
    if (parsed) onMessage(parsed.channel, parsed.message);
  };

  return (
    <WebView
      ref={view}
      style={styles.fill}
      source={{ uri: url }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={channelScript(channels, origin)}
      onMessage={onBridgeMessage}
      onLoad={(event: WebViewNavigationEvent) => onPageFinished(event.nativeEvent.url)}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures
      mediaPlaybackRequiresUserAction
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
