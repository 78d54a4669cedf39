export interface BridgeWebViewProps {
  /** The address loaded first; only pages of its origin get the channels and the app's scripts. */
  url: string;
  /** Names of the objects the page posts its messages through: `name.postMessage(text)`. */
  channels: readonly string[];
  onMessage(channel: string, message: string): void;
  /** A page has finished loading: its address, or null when it is of an origin that cannot be read. */
  onPageFinished(url: string | null): void;
  testID?: string;
}

export interface BridgeWebViewHandle {
  /** Runs `script` in the current page if it has the origin of `url`; a failing script is ignored. */
  runJavaScript(script: string): Promise<void>;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };

/** "scheme://host[:port]" of an address, lower-cased and without a default port; null for none. */
export function originOf(url: string | null | undefined): string | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?(?=[/?#]|$)/i.exec(url ?? '');
  if (!m || !m[2]) return null;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  const port = m[3] && m[3] !== DEFAULT_PORTS[scheme] ? `:${Number(m[3])}` : '';
  return `${scheme}://${host}${port}`;
}

export function sameOrigin(a: string | null | undefined, b: string | null | undefined): boolean {
  const oa = originOf(a);
  return oa !== null && oa === originOf(b);
}
