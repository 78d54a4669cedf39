import type { DatagramSocket, Endpoint, UdpFacility, UdpSocketOptions } from './types';
import { currentUdpRoute, reportUdpSend } from './route';

// The part of Node's dgram API that react-native-udp also implements. The two read `send`'s
// arguments differently unless offset and length are given, so every send passes all six.

interface DgramSocketLike {
  bind(port: number, address: string, callback?: (error?: unknown) => void): unknown;
  send(
    msg: Uint8Array,
    offset: number,
    length: number,
    port: number,
    address: string,
    callback?: (error?: unknown) => void,
  ): void;
  on(event: 'message', listener: (msg: Uint8Array) => void): unknown;
  on(event: 'error', listener: (error: unknown) => void): unknown;
  address(): { address: string; port: number };
  close(callback?: () => void): unknown;
  setMulticastTTL?(ttl: number): unknown;
}

export interface DgramModuleLike {
  createSocket(options: { type: 'udp4'; reuseAddr?: boolean; reusePort?: boolean }): DgramSocketLike;
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

type State = 'new' | 'binding' | 'bound' | 'failed' | 'closed';

class DgramSocket implements DatagramSocket {
  private state: State = 'new';
  private closeWhenSettled = false;
  private readonly listeners: ((bytes: Uint8Array) => void)[] = [];
  private readonly socket: DgramSocketLike;

  constructor(
    dgram: DgramModuleLike,
    private readonly options: UdpSocketOptions,
    private readonly setsTtl: boolean,
  ) {
    this.socket = dgram.createSocket({
      type: 'udp4',
      reuseAddr: options.reuseAddress,
      reusePort: options.reusePort,
    });
    this.socket.on('message', (msg) => {
      if (this.state !== 'bound') return;
      const bytes = new Uint8Array(msg.buffer, msg.byteOffset, msg.byteLength);
      for (const l of this.listeners) l(bytes);
    });
    // Without a listener an asynchronous socket error would be thrown out of the event loop.
    this.socket.on('error', (e) => this.settleBind(asError(e)));
  }

  private onBound?: () => void;
  private onFailed?: (error: Error) => void;

  private settleBind(error?: Error) {
    if (this.state !== 'binding') return;
    this.state = error ? 'failed' : 'bound';
    if (this.closeWhenSettled) {
      this.state = 'closed';
      this.closeQuietly();
      return;
    }
    if (error) {
      this.onFailed?.(error);
      return;
    }
    if (this.setsTtl) {
      try {
        this.socket.setMulticastTTL?.(this.options.ttl);
      } catch {
        // the OS default multicast TTL is 1 as well
      }
    }
    this.onBound?.();
  }

  bind(port: number, address: string, onBound: () => void, onFailed?: (error: Error) => void): void {
    if (this.state !== 'new') throw new Error('socket already bound or closed');
    this.state = 'binding';
    this.onBound = onBound;
    this.onFailed = onFailed;
    const route = currentUdpRoute();
    const intended: Endpoint = { address, port };
    const local = route.local(intended);
    try {
      this.socket.bind(local.port, local.address, (error?: unknown) => {
        if (error) {
          this.settleBind(asError(error));
          return;
        }
        if (this.state === 'binding' && !this.closeWhenSettled) {
          try {
            route.bound?.(intended, this.socket.address());
          } catch {
            // the rig's bookkeeping must not break the app's socket
          }
        }
        this.settleBind();
      });
    } catch (e) {
      this.settleBind(asError(e));
    }
  }

  send(bytes: Uint8Array, port: number, address: string, done: (error?: Error) => void): void {
    if (this.state !== 'bound') throw new Error('socket is not bound');
    const intended: Endpoint = { address, port };
    const out = currentUdpRoute().outgoing(intended, bytes);
    reportUdpSend({ intended, actual: { address: out.address, port: out.port }, payload: out.payload });
    this.socket.send(out.payload, 0, out.payload.length, out.port, out.address, (error?: unknown) =>
      done(error ? asError(error) : undefined),
    );
  }

  onMessage(listener: (bytes: Uint8Array) => void): void {
    this.listeners.push(listener);
  }

  close(): void {
    if (this.state === 'closed' || this.closeWhenSettled) return;
    if (this.state === 'binding') {
      this.closeWhenSettled = true;
      return;
    }
    this.state = 'closed';
    this.socket.close();
  }

  private closeQuietly() {
    try {
      this.socket.close();
    } catch {
      // already gone
    }
  }
}

/**
 * Sockets over a dgram-like module. `setsTtl`: whether the module sets a multicast TTL itself
 * (Node does; react-native-udp leaves the OS default, which is 1 on Android and iOS alike).
 */
export function dgramFacility(dgram: DgramModuleLike, setsTtl = true): UdpFacility {
  return { createSocket: (options) => new DgramSocket(dgram, options, setsTtl) };
}
