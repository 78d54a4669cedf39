import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import { sameOrigin } from './origin';
import type { BridgeWebViewHandle, BridgeWebViewProps } from './types';

export { pageCallScript } from './channels';
export { originOf, sameOrigin } from './origin';
export type { BridgeWebViewHandle, BridgeWebViewProps } from './types';

const OURS = '__bridgeChannel';
// How long a navigation of the frame is watched for its new document before its load event.
const WATCH_MS = 30_000;

type ChannelHost = Window & Record<string, unknown>;

/**
 * The maker's web page in the browser: an iframe. The frame's own document, while it is of the
 * configured origin, gets the channel objects as early as it can be seen (before its load event)
 * and the app's scripts; a document of another origin cannot be reached from here and gets neither.
 * A channel counts only while the frame still shows the document it was given to.
 */
export const BridgeWebView = forwardRef<BridgeWebViewHandle, BridgeWebViewProps>(function BridgeWebView(
  { url, channels, onMessage, onPageFinished, testID },
  ref,
) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onMessage, onPageFinished });
  useEffect(() => {
    callbacks.current = { onMessage, onPageFinished };
  });

  useImperativeHandle(
    ref,
    () => ({
      async runJavaScript(script: string) {
        const win = readableWindow(frameRef.current, url);
        if (!win) return;
        try {
          (win as unknown as { eval(source: string): unknown }).eval(script);
        } catch {
          // A page without the function simply does not get the call.
        }
      },
    }),
    [url],
  );

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let seen: Document | null = null;
    let watch: ReturnType<typeof setInterval> | undefined;
    let watchEnds = 0;

    const stopWatching = () => {
      if (watch !== undefined) clearInterval(watch);
      watch = undefined;
    };
    const inject = (): boolean => {
      const win = readableWindow(frame, url) as ChannelHost | null;
      if (!win) return false;
      const doc = win.document;
      for (const name of channels) {
        const existing = win[name] as Record<string, unknown> | undefined;
        if (existing?.[OURS]) continue;
        win[name] = {
          [OURS]: true,
          postMessage: (message: unknown) => {
            if (readableWindow(frame, url)?.document !== doc) return;
            callbacks.current.onMessage(name, String(message));
          },
        };
      }
      if (win.document !== seen) {
        seen = win.document;
        // The next navigation starts when this document goes; its successor is watched for.
        win.addEventListener('pagehide', startWatching);
      }
      return true;
    };
    function startWatching() {
      stopWatching();
      watchEnds = Date.now() + WATCH_MS;
      watch = setInterval(() => {
        const doc = readableDocument(frame);
        if ((doc && doc !== seen && inject()) || Date.now() > watchEnds) stopWatching();
      }, 4);
    }
    const onLoad = () => {
      stopWatching();
      inject();
      callbacks.current.onPageFinished(readableHref(frame));
    };

    frame.addEventListener('load', onLoad);
    startWatching();
    return () => {
      frame.removeEventListener('load', onLoad);
      stopWatching();
    };
  }, [url, channels]);

  return createElement('iframe', {
    ref: frameRef,
    src: url,
    title: url,
    'data-testid': testID,
    style: { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' },
  });
});

function readableHref(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

function readableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/** The frame's window while it shows a page of `url`'s origin; null otherwise. */
function readableWindow(frame: HTMLIFrameElement | null, url: string): Window | null {
  const href = readableHref(frame);
  return href !== null && sameOrigin(href, url) ? (frame?.contentWindow ?? null) : null;
}
