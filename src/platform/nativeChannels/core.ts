import { log } from '@/utility/log';

import type {
  EventChannelApi,
  EventSubscription,
  MethodCall,
  MethodCallHandler,
  MethodChannelApi,
  NativeTransport,
} from './types';

export const TREMOSS = 'tremoss';
export const APP_EVENT_CHANNEL = 'App/Event/Channel';
export const ALIOSS_CALLBACK = 'aliosscallback';

const handlers = new Map<string, MethodCallHandler>();

async function routeIncomingCall(channel: string, call: MethodCall): Promise<unknown> {
  const handler = handlers.get(channel);
  // No handler installed yet: the native side gets no value, as for an unknown method.
  if (!handler) return undefined;
  return handler(call);
}

const unlinked: NativeTransport = {
  invoke: (channel, method) => Promise.reject(new Error(`no native side for ${channel}.${method}`)),
  listen: () => () => undefined,
  setIncomingCallRouter: () => undefined,
};

let transport: NativeTransport = unlinked;

/** Chooses the platform's native side (the phone bridge, the browser stand-in, or a test fake). */
export function setNativeTransport(next: NativeTransport): NativeTransport {
  const prev = transport;
  transport = next;
  next.setIncomingCallRouter(routeIncomingCall);
  return prev;
}

class MethodChannel implements MethodChannelApi {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    return transport.invoke(this.name, method, args ?? null);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }
}

interface Listener {
  onEvent: (event: string) => void;
  onError?: (error: unknown) => void;
}

/**
 * The native side keeps one event sink per channel, so a new subscription takes the events over from
 * the one before it. Subscriptions are kept as a stack: when the newest one ends, the one beneath it
 * (the page shown again) receives events once more.
 */
class EventChannel implements EventChannelApi {
  private stack: Listener[] = [];
  private stopNative?: () => void;

  constructor(readonly name: string) {}

  listen(
    onEvent: (event: string) => void,
    onError?: (error: unknown) => void,
    args: unknown = 'init',
  ): EventSubscription {
    const listener: Listener = { onEvent, onError };
    this.stack.push(listener);
    if (!this.stopNative) {
      this.stopNative = transport.listen(this.name, args, {
        event: (e) => this.deliver(e),
        error: (e) => this.deliverError(e),
      });
    }
    let cancelled = false;
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        this.stack = this.stack.filter((l) => l !== listener);
        if (this.stack.length === 0 && this.stopNative) {
          const stop = this.stopNative;
          this.stopNative = undefined;
          stop();
        }
      },
    };
  }

  private get current(): Listener | undefined {
    return this.stack[this.stack.length - 1];
  }

  private deliver(event: unknown) {
    if (typeof event !== 'string') {
      log('忽略非文本事件:', event);
      return;
    }
    this.current?.onEvent(event);
  }

  private deliverError(error: unknown) {
    const l = this.current;
    if (l?.onError) l.onError(error);
    else log('事件通道错误:', String(error));
  }
}

export const tremoss: MethodChannelApi = new MethodChannel(TREMOSS);
export const aliossCallback: MethodChannelApi = new MethodChannel(ALIOSS_CALLBACK);
export const appEventChannel: EventChannelApi = new EventChannel(APP_EVENT_CHANNEL);

/**
 * The handler a page installs on "tremoss" after a picker or upload call: the native side's echo call
 * "tremoss" gets its own arguments back, anything else no value. It does not touch the page, so it
 * may outlive it.
 */
export function installTremossHandler(): void {
  tremoss.setMethodCallHandler((call) => {
    if (call.method === TREMOSS) {
      log('参数：', call.arguments);
      return call.arguments;
    }
    return undefined;
  });
}

/** The uploader reports its outcome on "aliosscallback"; the app only logs it. */
export function installAliossCallbackHandler(): void {
  aliossCallback.setMethodCallHandler((call) => {
    log('上传回调:', { method: call.method, arguments: call.arguments });
    return undefined;
  });
}
