// The phone's native side as the app sees it: named method channels (calls both ways) and the one
// event channel on which the native pickers and the uploader answer with event strings. The phone
// and the browser each supply a `NativeTransport`; everything above it is shared.

/** A call from the native side into the app. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Answers an incoming call; undefined means "no value". */
export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

export interface EventSink {
  event(event: unknown): void;
  error(error: unknown): void;
}

/** What a platform provides. */
export interface NativeTransport {
  /** Calls `method` on the named channel and resolves with its answer; rejects when the call fails. */
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Starts the native side's events on `channel`; the returned function stops them. */
  listen(channel: string, args: unknown, sink: EventSink): () => void;
  /** Where the transport delivers calls that come from the native side. */
  setIncomingCallRouter(route: (channel: string, call: MethodCall) => Promise<unknown>): void;
}

export interface EventSubscription {
  cancel(): void;
}

export interface MethodChannelApi {
  readonly name: string;
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Replaces any earlier handler; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

export interface EventChannelApi {
  readonly name: string;
  /**
   * Subscribes; the newest subscription alone receives events. Only text events are delivered.
   * `args` is handed to the native side when it starts sending.
   */
  listen(onEvent: (event: string) => void, onError?: (error: unknown) => void, args?: unknown): EventSubscription;
}
