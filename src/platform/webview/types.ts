export interface BridgeWebViewProps {
  /**
   * The address loaded first; only the top page, while it is of this origin, gets the channels and
   * the app's scripts.
   */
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
