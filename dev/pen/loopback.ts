import * as dgram from 'node:dgram';
import type { AddressInfo } from 'node:net';

import type { Endpoint, UdpRoute } from '@/platform/udp/types';

import { PEN_PORT, SimulatedPen, type PenConfig } from './pen';
import { unwrapDatagram, wrapDatagram } from './tunnel';

const LOOPBACK = '127.0.0.1';

export interface LoopbackPen {
  pen: SimulatedPen;
  /** Install with setUdpRoute: every socket binds on loopback, every datagram goes to the pen. */
  route: UdpRoute;
  /** The pen's own socket port. */
  port: number;
  /** Where the app's listener (the socket meant for port 10001) really is, once bound. */
  listenerPort(): number | undefined;
  /** Sends raw bytes to the app's listener, as a stranger on the network would. */
  sendToListener(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/**
 * The simulated pen on a real loopback socket. The route keeps the app's sockets on 127.0.0.1 with
 * system-chosen ports and hands the pen each datagram with the multicast address it was meant for.
 */
export async function startLoopbackPen(config: Partial<PenConfig> & { key: string }): Promise<LoopbackPen> {
  const pen = new SimulatedPen(config);
  const socket = dgram.createSocket('udp4');
  let listener: number | undefined;
  const pending = new Set<ReturnType<typeof setTimeout>>();

  const sendToListener = (bytes: Uint8Array) =>
    new Promise<void>((resolve) => {
      if (listener === undefined) return resolve();
      socket.send(bytes, 0, bytes.length, listener, LOOPBACK, () => resolve());
    });

  socket.on('message', (msg) => {
    const d = unwrapDatagram(new Uint8Array(msg.buffer, msg.byteOffset, msg.byteLength));
    if (!d) return;
    const answer = pen.receive(d.address, d.port, d.payload);
    if (!answer) return;
    const t = setTimeout(() => {
      pending.delete(t);
      void sendToListener(answer);
    }, pen.config.replyDelayMs);
    pending.add(t);
  });
  socket.on('error', () => undefined);
  await new Promise<void>((resolve) => socket.bind(0, LOOPBACK, resolve));
  const port = (socket.address() as AddressInfo).port;

  const route: UdpRoute = {
    local: () => ({ address: LOOPBACK, port: 0 }),
    bound: (intended: Endpoint, actual: Endpoint) => {
      if (intended.port === PEN_PORT) listener = actual.port;
    },
    outgoing: (intended, payload) => ({
      address: LOOPBACK,
      port,
      payload: wrapDatagram(intended.address, intended.port, payload),
    }),
  };

  return {
    pen,
    route,
    port,
    listenerPort: () => listener,
    sendToListener,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of pending) clearTimeout(t);
        socket.close(() => resolve());
      }),
  };
}
