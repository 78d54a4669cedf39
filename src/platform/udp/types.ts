// UDP datagram sockets as the provisioning transport needs them. The phone uses react-native-udp,
// Jest and the Node tools use node:dgram (both through dgram.ts), the browser rig an in-page network.

export interface UdpSocketOptions {
  reuseAddress: boolean;
  reusePort: boolean;
  /** Multicast time-to-live: 1 keeps the datagrams on the home network's own segment. */
  ttl: number;
}

export interface DatagramSocket {
  /**
   * Binds to `address`:`port` (port 0: chosen by the system). Exactly one of the callbacks runs,
   * later; neither runs once the socket is closed.
   */
  bind(port: number, address: string, onBound: () => void, onFailed?: (error: Error) => void): void;
  /** Sends one datagram; `done` gets the error of a failed send. May also throw at once. */
  send(bytes: Uint8Array, port: number, address: string, done: (error?: Error) => void): void;
  /** Every datagram that arrives, in order. */
  onMessage(listener: (bytes: Uint8Array) => void): void;
  /** Idempotent; a close before the bind has finished closes the socket as soon as it can. */
  close(): void;
}

export interface UdpFacility {
  createSocket(options: UdpSocketOptions): DatagramSocket;
}

export interface Endpoint {
  address: string;
  port: number;
}

/**
 * Where the dgram-backed sockets really bind and send. Production uses the direct route; tests and
 * the rig install one that keeps everything on loopback and still tells the simulated pen which
 * multicast address each datagram was meant for.
 */
export interface UdpRoute {
  /** The real local endpoint for a bind to `intended`. */
  local(intended: Endpoint): Endpoint;
  /** Told the real endpoint once a socket is bound. */
  bound?(intended: Endpoint, actual: Endpoint): void;
  /** The real destination and bytes of a datagram meant for `intended`. */
  outgoing(intended: Endpoint, payload: Uint8Array): Endpoint & { payload: Uint8Array };
}

/** Seen for every datagram that really leaves a dgram-backed socket. */
export interface SentDatagram {
  intended: Endpoint;
  actual: Endpoint;
  payload: Uint8Array;
}
