import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import { Nav, navigationRef } from '@/navigation/routes';

import { originOf, sameOrigin, type BridgeWebViewHandle, type BridgeWebViewProps } from './webview.types';

export { originOf, sameOrigin, type BridgeWebViewHandle, type BridgeWebViewProps } from './webview.types';

const OURS = '__bridgeChannel';
// How long a navigation of the frame is watched for its new document before its load event.
const WATCH_MS = 30_000;

type ChannelHost = Window & Record<string, unknown>;

/**
 * The maker's web page in the browser: an iframe. A page of the frame's own origin gets the channel
 * objects as early as its document can be seen (before its load event) and the app's scripts; a
 * page of another origin cannot be reached from here and gets neither.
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
      for (const name of channels) {
        const existing = win[name] as Record<string, unknown> | undefined;
        if (existing?.[OURS]) continue;
        win[name] = {
          [OURS]: true,
          postMessage: (message: unknown) => callbacks.current.onMessage(name, String(message)),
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

// The browser build is the rig's: "?webview=/practice/index.html&title=…&suiteId=12" opens that
// page of the app's own origin over the first page, so the bridge can be tried and tested.
function openFromAddress() {
  if (typeof window === 'undefined') return;
  const query = new URLSearchParams(window.location.search);
  const path = query.get('webview');
  if (!path || !path.startsWith('/') || path.startsWith('//')) return;
  const target = window.location.origin + path;
  if (originOf(target) !== originOf(window.location.href)) return;
  const suiteId = query.get('suiteId');
  const started = Date.now();
  const timer = setInterval(() => {
    if (Date.now() - started > 10_000) clearInterval(timer);
    if (!navigationRef.isReady()) return;
    clearInterval(timer);
    Nav.push('WebViewPage', {
      title: query.get('title') ?? '',
      url: target,
      suiteId: suiteId !== null && /^\d+$/.test(suiteId) ? Number(suiteId) : undefined,
    });
  }, 50);
}

openFromAddress();
