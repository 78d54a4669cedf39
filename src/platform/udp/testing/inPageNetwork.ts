import type { DatagramSocket, Endpoint, UdpFacility, UdpSocketOptions } from '../types';

/** A datagram that left for the multicast group, as a device on the network sees it. */
export interface AirDatagram {
  destination: Endpoint;
  payload: Uint8Array;
}

export type NetworkDevice = (datagram: AirDatagram) => void;

function isMulticast(address: string): boolean {
  const first = Number(address.split('.')[0]);
  return first >= 224 && first <= 239;
}

// Everything completes a turn later, like the real sockets' callbacks.
const later = (fn: () => void) => void Promise.resolve().then(fn);

/**
 * A network held in memory: one host (the app) whose sockets bind to ports, and devices that see
 * every multicast datagram and can send datagrams to the host's ports. Nothing leaves the process.
 * The transport's tests run on it, and the browser rig puts its simulated pen on it.
 */
export class InPageNetwork implements UdpFacility {
  private readonly ports = new Map<number, Set<InPageSocket>>();
  private readonly devices = new Set<NetworkDevice>();
  private nextPort = 49152;
  /** Told when a socket is bound, with its port. */
  onBound?: (port: number, intendedPort: number) => void;

  createSocket(options: UdpSocketOptions): DatagramSocket {
    return new InPageSocket(this, options);
  }

  attach(device: NetworkDevice): () => void {
    this.devices.add(device);
    return () => this.devices.delete(device);
  }

  /** A datagram from the network to whatever sockets of the page are bound to `port`. */
  deliver(port: number, payload: Uint8Array): void {
    later(() => {
      for (const s of this.ports.get(port) ?? []) s.receive(payload.slice());
    });
  }

  /** @internal */
  claim(socket: InPageSocket, port: number, reuse: boolean): number | Error {
    const actual = port === 0 ? this.nextPort++ : port;
    const holders = this.ports.get(actual) ?? new Set<InPageSocket>();
    if (holders.size > 0 && !(reuse && [...holders].every((h) => h.reuseAddress))) {
      return new Error(`port ${actual} is in use`);
    }
    holders.add(socket);
    this.ports.set(actual, holders);
    this.onBound?.(actual, port);
    return actual;
  }

  /** @internal */
  release(socket: InPageSocket, port: number): void {
    this.ports.get(port)?.delete(socket);
  }

  /** @internal */
  transmit(destination: Endpoint, payload: Uint8Array): void {
    later(() => {
      if (isMulticast(destination.address)) {
        for (const d of this.devices) d({ destination, payload: payload.slice() });
      } else {
        for (const s of this.ports.get(destination.port) ?? []) s.receive(payload.slice());
      }
    });
  }
}

class InPageSocket implements DatagramSocket {
  private port: number | undefined;
  private closed = false;
  private binding = false;
  private readonly listeners: ((bytes: Uint8Array) => void)[] = [];
  readonly reuseAddress: boolean;

  constructor(
    private readonly network: InPageNetwork,
    options: UdpSocketOptions,
  ) {
    this.reuseAddress = options.reuseAddress;
  }

  bind(port: number, _address: string, onBound: () => void, onFailed?: (error: Error) => void): void {
    if (this.binding || this.port !== undefined || this.closed) throw new Error('socket already bound or closed');
    this.binding = true;
    later(() => {
      this.binding = false;
      if (this.closed) return;
      const result = this.network.claim(this, port, this.reuseAddress);
      if (result instanceof Error) onFailed?.(result);
      else {
        this.port = result;
        onBound();
      }
    });
  }

  send(bytes: Uint8Array, port: number, address: string, done: (error?: Error) => void): void {
    if (this.port === undefined || this.closed) throw new Error('socket is not bound');
    this.network.transmit({ address, port }, bytes.slice());
    later(() => done());
  }

  onMessage(listener: (bytes: Uint8Array) => void): void {
    this.listeners.push(listener);
  }

  receive(bytes: Uint8Array): void {
    if (this.closed) return;
    for (const l of this.listeners) l(bytes);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.port !== undefined) this.network.release(this, this.port);
  }
}
