import { setNativeTransport } from '../core';
import type { EventSink, MethodCall, NativeTransport } from '../types';

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

/**
 * A native side for tests: records every call, answers from `answers` (a value, or a function of the
 * arguments; an Error rejects), and lets the test send events and incoming calls.
 */
export class FakeNativeSide implements NativeTransport {
  readonly calls: RecordedCall[] = [];
  readonly answers = new Map<string, unknown>();
  /** The argument of each native `listen`, in order. */
  readonly listens: unknown[] = [];
  private sinks = new Map<string, EventSink>();
  private route?: (channel: string, call: MethodCall) => Promise<unknown>;

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const a = this.answers.get(method);
    const v = typeof a === 'function' ? (a as (args: unknown) => unknown)(args) : a;
    if (v instanceof Error) throw v;
    return v ?? null;
  }

  listen(channel: string, args: unknown, sink: EventSink): () => void {
    this.listens.push(args);
    this.sinks.set(channel, sink);
    return () => {
      if (this.sinks.get(channel) === sink) this.sinks.delete(channel);
    };
  }

  setIncomingCallRouter(route: (channel: string, call: MethodCall) => Promise<unknown>): void {
    this.route = route;
  }

  /** Whether the native side is currently sending on the channel. */
  listening(channel = 'App/Event/Channel'): boolean {
    return this.sinks.has(channel);
  }

  emit(event: unknown, channel = 'App/Event/Channel'): void {
    this.sinks.get(channel)?.event(event);
  }

  emitError(error: unknown, channel = 'App/Event/Channel'): void {
    this.sinks.get(channel)?.error(error);
  }

  /** A call from the native side into the app; resolves with the app's answer. */
  callIn(channel: string, method: string, args: unknown): Promise<unknown> {
    if (!this.route) throw new Error('no router');
    return this.route(channel, { method, arguments: args });
  }

  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }
}

/** Puts a fresh fake in place of the platform's native side and returns it. */
export function installFakeNativeSide(): FakeNativeSide {
  const fake = new FakeNativeSide();
  setNativeTransport(fake);
  return fake;
}
