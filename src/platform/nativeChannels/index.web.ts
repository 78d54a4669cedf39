// A browser has no native side of its own: every call is refused until the browser rig puts its
// stand-in in place through setNativeTransport.
export * from './core';
export type { EventSink, MethodCall, NativeTransport } from './types';
