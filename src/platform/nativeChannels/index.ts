import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import { log } from '@/utility/log';

import { setNativeTransport } from './core';
import type { MethodCall, NativeTransport } from './types';

// The phone's pickers, the portrait uploader, the permission prompt and the update download are
// native code outside this program. They are reached through one native module, registered by the
// Android and iOS projects under this name, which carries the named channels over the bridge:
//
//   invoke(channel, method, args)        → Promise of the method's answer
//   startEvents(channel, args)           the native side starts emitting on `channel`
//   stopEvents(channel)
//   answerCall(callId, value)            the app's answer to an incoming call
//
// and emits "PenNativeChannels.event" {channel, event}, "PenNativeChannels.error" {channel, message}
// and "PenNativeChannels.call" {callId, channel, method, arguments}.
export const NATIVE_MODULE_NAME = 'PenNativeChannels';

interface PenNativeChannelsModule extends NativeModule {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  startEvents(channel: string, args: unknown): void;
  stopEvents(channel: string): void;
  answerCall(callId: string, value: unknown): void;
}

interface EventPayload {
  channel: string;
  event?: unknown;
  message?: string;
}

interface CallPayload {
  callId: string;
  channel: string;
  method: string;
  arguments?: unknown;
}

function phoneTransport(): NativeTransport {
  const mod = NativeModules[NATIVE_MODULE_NAME] as PenNativeChannelsModule | undefined;
  if (!mod) {
    return {
      invoke: (channel, method) =>
        Promise.reject(new Error(`${NATIVE_MODULE_NAME} is not linked (${channel}.${method})`)),
      listen: () => () => undefined,
      setIncomingCallRouter: () => undefined,
    };
  }
  const emitter = new NativeEventEmitter(mod);
  return {
    invoke: (channel, method, args) => mod.invoke(channel, method, args),
    listen(channel, args, sink) {
      const events = emitter.addListener(`${NATIVE_MODULE_NAME}.event`, (p: EventPayload) => {
        if (p.channel === channel) sink.event(p.event);
      });
      const errors = emitter.addListener(`${NATIVE_MODULE_NAME}.error`, (p: EventPayload) => {
        if (p.channel === channel) sink.error(new Error(p.message ?? 'native event error'));
      });
      mod.startEvents(channel, args);
      return () => {
        mod.stopEvents(channel);
        events.remove();
        errors.remove();
      };
    },
    setIncomingCallRouter(route) {
      emitter.removeAllListeners(`${NATIVE_MODULE_NAME}.call`);
      emitter.addListener(`${NATIVE_MODULE_NAME}.call`, (p: CallPayload) => {
        const call: MethodCall = { method: p.method, arguments: p.arguments ?? null };
        route(p.channel, call).then(
          (value) => mod.answerCall(p.callId, value ?? null),
          (e: unknown) => {
            log('原生调用处理失败:', String(e));
            mod.answerCall(p.callId, null);
          },
        );
      });
    },
  };
}

setNativeTransport(phoneTransport());

export * from './core';
export type { EventSink, MethodCall, NativeTransport } from './types';
