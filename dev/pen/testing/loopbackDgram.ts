import * as dgram from 'node:dgram';

// node:dgram for tests that stand it in for react-native-udp, refusing any destination outside
// 127.0.0.0/8: a test that forgot to install the loopback route fails instead of sending to the
// multicast group. Refused sends are kept for the test to assert on.

export const refusedDestinations: string[] = [];

export function isLoopback(address: string): boolean {
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

type SendArgs = unknown[];

function createSocket(options: dgram.SocketOptions): dgram.Socket {
  const socket = dgram.createSocket(options);
  const send = socket.send.bind(socket) as (...args: SendArgs) => void;
  (socket as unknown as { send: (...args: SendArgs) => void }).send = (...args: SendArgs) => {
    // send(msg, offset, length, port, address, cb) or send(msg, port, address, cb)
    const full = typeof args[1] === 'number' && typeof args[2] === 'number';
    const address = String(full ? args[4] : args[2]);
    if (!isLoopback(address)) {
      refusedDestinations.push(address);
      const cb = args[args.length - 1];
      const error = new Error(`refused: ${address} is not a loopback address`);
      if (typeof cb === 'function') setImmediate(() => cb(error));
      else setImmediate(() => socket.emit('error', error));
      return;
    }
    send(...args);
  };
  return socket;
}

export const loopbackOnlyDgram = { createSocket };
