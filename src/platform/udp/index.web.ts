import { seam } from '../seam';
import type { DatagramSocket, UdpFacility } from './types';

export type { DatagramSocket, UdpFacility, UdpSocketOptions } from './types';

// A browser has no UDP: a socket's bind fails, as a phone's does without a network, so provisioning
// ends the way it ends when the pen is out of reach. The browser rig puts its in-page network in
// place through setUdp.
function unavailableSocket(): DatagramSocket {
  let closed = false;
  return {
    bind(_port, _address, _onBound, onFailed) {
      void Promise.resolve().then(() => {
        if (!closed) onFailed?.(new Error('this browser has no UDP sockets'));
      });
    },
    send() {
      throw new Error('socket is not bound');
    },
    onMessage() {},
    close() {
      closed = true;
    },
  };
}

const current = seam<UdpFacility>({ createSocket: unavailableSocket });

export const udp: UdpFacility = { createSocket: (options) => current.get().createSocket(options) };

export const setUdp = current.set;
