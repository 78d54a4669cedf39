/*
 * Shows the page in a native WebView and links it with the app both ways. The injected channel
 * script and the check on incoming messages share one key and one origin, so a message reaches
 * onMessage only if both match.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewMessageEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { acceptChannelMessage, channelScript, guardedScript, newChannelKey } from './channels';
import { originOf } from './origin';
import type { BridgeWebViewHandle, BridgeWebViewProps } from './types';

export { pageCallScript } from './channels';
export { originOf, sameOrigin } from './origin';
export type { BridgeWebViewHandle, BridgeWebViewProps } from './types';

/** The maker's web page on the phone, with the channels of `channels` and scripts run in it. */
export const BridgeWebView = forwardRef<BridgeWebViewHandle, BridgeWebViewProps>(function BridgeWebView(
  { url, channels, onMessage, onPageFinished, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  // The function is passed, not called, so one key lasts from mount to unmount. A new key on each
  // render would not match the one held by the loaded page, and its messages would be dropped.
  const [key] = useState(newChannelKey);
  // Null for an unparsable url; no page's location.origin equals null, so channels and scripts
  // then stay off.
  const origin = originOf(url);

  useImperativeHandle(
    ref,
    () => ({
      async runJavaScript(script: string) {
        // The promise resolves once the script is handed over, without waiting for it to run.
        view.current?.injectJavaScript(guardedScript(script, origin));
      },
    }),
    [origin],
  );

  const onBridgeMessage = (event: WebViewMessageEvent) => {
    const accepted = acceptChannelMessage(event.nativeEvent, { url, channels, key });
    if (accepted) onMessage(accepted.channel, accepted.message);
  };

  return (
    <WebView
      ref={view}
      style={styles.fill}
      source={{ uri: url }}
      javaScriptEnabled
      // Both are the library's defaults; the channels' safety rests on them, so they are spelled out.
      injectedJavaScriptBeforeContentLoaded={channelScript(channels, origin, key)}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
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
