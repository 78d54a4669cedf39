/*
 * Runs the app's socket facility over real loopback sockets: a round trip, a port conflict and a
 * close that overtakes its bind. The route installed before the tests records each bound endpoint,
 * which is how a test learns the port the system picked for a bind to port 0. Sends are collected
 * across the tests and checked once at the end.
 */
import { udp } from './index';
import type { Endpoint, SentDatagram } from './types';
import { directRoute, observeUdpSends, setUdpRoute } from './route';

// The phone's code path with Node's dgram standing in for react-native-udp, on loopback only.
jest.mock('react-native-udp', () => jest.requireActual('node:dgram'));

const OPTIONS = { reuseAddress: true, reusePort: false, ttl: 1 };
const bound: Endpoint[] = [];
const sent: SentDatagram[] = [];
let stop: () => void;

beforeAll(() => {
  setUdpRoute({ ...directRoute, bound: (_intended, actual) => bound.push(actual) });
  stop = observeUdpSends((d) => sent.push(d));
});
afterAll(() => {
  stop();
  setUdpRoute(directRoute);
  // Undoing the observer and the route leaves the collected array intact, so this still covers the
  // sends of the whole run.
  expect(sent.every((d) => d.actual.address.startsWith('127.'))).toBe(true);
});

const bindOn = (socket: ReturnType<typeof udp.createSocket>, port: number) =>
  new Promise<void>((resolve, reject) => socket.bind(port, '127.0.0.1', resolve, reject));

it('sends and receives a datagram on real sockets', async () => {
  const listener = udp.createSocket(OPTIONS);
  const sender = udp.createSocket(OPTIONS);
  try {
    const got = new Promise<Uint8Array>((resolve) => listener.onMessage(resolve));
    await bindOn(listener, 0);
    // Read before the sender binds: the last entry is still the listener's, while after the next
    // bind it would be the sender's.
    const port = bound[bound.length - 1].port;
    await bindOn(sender, 0);
    const done = new Promise<Error | undefined>((resolve) =>
      sender.send(new Uint8Array([0]), port, '127.0.0.1', resolve),
    );
    expect(await done).toBeUndefined();
    expect(Array.from(await got)).toEqual([0]);
  } finally {
    sender.close();
    listener.close();
    // The second close checks that closing is idempotent.
    listener.close();
  }
});

it('reports a port taken without address reuse as a failed bind, not a crash', async () => {
  const first = udp.createSocket({ ...OPTIONS, reuseAddress: false });
  const second = udp.createSocket({ ...OPTIONS, reuseAddress: false });
  try {
    await bindOn(first, 0);
    const taken = bound[bound.length - 1].port;
    await expect(bindOn(second, taken)).rejects.toThrow(/EADDRINUSE/);
  } finally {
    second.close();
    first.close();
  }
});

it('never reports a bind when closed before it finished', async () => {
  const socket = udp.createSocket(OPTIONS);
  const onBound = jest.fn();
  socket.bind(0, '127.0.0.1', onBound);
  socket.close();
  // Gives a late callback 50 ms to show itself.
  await new Promise((r) => setTimeout(r, 50));
  expect(onBound).not.toHaveBeenCalled();
  expect(() => socket.close()).not.toThrow();
});
