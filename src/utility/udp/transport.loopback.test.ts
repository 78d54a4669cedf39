import * as dgram from 'node:dgram';
import type { AddressInfo } from 'node:net';

import { udp } from '@/platform/udp';
import type { DatagramSocket, Endpoint, SentDatagram, UdpFacility } from '@/platform/udp/types';
import { directRoute, observeUdpSends, setUdpRoute } from '@/platform/udp/route';
import { withLogLines } from '@/testing/logLines';

import { Information } from './packet';
import type { PenReply } from './reply';
import { createTransport, passSteps, PEN_PORT } from './transport';

// The transport on the phone's own socket code, with node:dgram standing in for react-native-udp.
// The route binds every socket on 127.0.0.1 and sends every datagram to one receiver here, the
// intended multicast address's four octets in front of the payload, so the receiver sees what
// really left the sending socket and in which order.
jest.mock('react-native-udp', () => jest.requireActual('node:dgram'));

const LOOPBACK = '127.0.0.1';
const KEY = 'test-pen-key-016';
const REPLY = '{"cmd":"deviceID","params":{"productID":"RP-2001","deviceID":"8C:AA:B5:3E:21:07"}}';
const info = new Information('fifteen-bytes!!', 'HomeWiFi-15byte', KEY);
const PASS = passSteps(info.addresses.length).map((s) => s.index);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until(what: string, ok: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await sleep(2);
  }
}

async function openSocket(onMessage: (msg: Buffer) => void = () => undefined): Promise<dgram.Socket> {
  const s = dgram.createSocket('udp4');
  s.on('message', onMessage);
  await new Promise<void>((r) => s.bind(0, LOOPBACK, r));
  return s;
}
const portOf = (s: dgram.Socket) => (s.address() as AddressInfo).port;

/** What arrived at the receiver: indexes into the address list, in arrival order. */
let received: number[] = [];
let receiver: dgram.Socket;
/** Stands for anybody else on the network: sends to the app's listener, and fences the receiver. */
let stranger: dgram.Socket;
let fences = 0;
let listenerPort: number | undefined;
const actual: Endpoint[] = [];
let stopObserving: () => void;

beforeAll(async () => {
  receiver = await openSocket((msg) => {
    if (msg.length === 1) {
      fences++;
      return;
    }
    received.push(info.addresses.indexOf(Array.from(msg.subarray(0, 4)).join('.')));
  });
  stranger = await openSocket();
  const to = portOf(receiver);
  setUdpRoute({
    local: () => ({ address: LOOPBACK, port: 0 }),
    bound: (intended, real) => {
      if (intended.port === PEN_PORT) listenerPort = real.port;
    },
    outgoing: (intended, payload) => ({
      address: LOOPBACK,
      port: to,
      payload: Uint8Array.from([...intended.address.split('.').map(Number), ...payload]),
    }),
  });
  stopObserving = observeUdpSends((d: SentDatagram) => actual.push(d.actual));
});

afterAll(() => {
  stopObserving();
  setUdpRoute(directRoute);
  receiver.close();
  stranger.close();
  expect(actual.length).toBeGreaterThan(0);
  expect(actual.every((a) => a.address === LOOPBACK)).toBe(true);
});

const log = withLogLines();

/** Resolves once everything the sender got out before now has reached the receiver. */
async function drained() {
  const n = fences;
  await new Promise<void>((r) => stranger.send(Buffer.from([0]), portOf(receiver), LOOPBACK, () => r()));
  await until('the fence has arrived', () => fences > n);
}

interface Watched {
  closed: boolean;
  /** Calls of the socket's own close. */
  closes: number;
  messages: number;
}

/**
 * A fresh transport over the phone's sockets, each socket's close and arrivals watched, once the
 * last test's datagrams are in.
 */
async function makeTransport() {
  await drained();
  received = [];
  listenerPort = undefined;
  const sockets: Watched[] = [];
  const watched: UdpFacility = {
    createSocket(options) {
      const inner = udp.createSocket(options);
      const w: Watched = { closed: false, closes: 0, messages: 0 };
      sockets.push(w);
      const socket: DatagramSocket = {
        bind: (port, address, onBound, onFailed) => inner.bind(port, address, onBound, onFailed),
        send: (bytes, port, address, done) => inner.send(bytes, port, address, done),
        onMessage: (l) =>
          inner.onMessage((bytes) => {
            w.messages++;
            l(bytes);
          }),
        close() {
          w.closed = true;
          w.closes++;
          inner.close();
        },
      };
      return socket;
    },
  };
  const transport = createTransport({ udp: watched, recordEvent: () => undefined });
  return { transport, sender: () => sockets[0], listener: () => sockets[1] };
}

const strangerSends = (text: string, port: number) =>
  new Promise<void>((resolve, reject) =>
    stranger.send(Buffer.from(text, 'latin1'), port, LOOPBACK, (e) => (e ? reject(e) : resolve())),
  );

/** A reply naming the pen by `id`, the id written into the JSON text as it stands. */
const replyWith = (id: string) => `{"cmd":"deviceID","params":{"productID":"RP-2001","deviceID":"${id}"}}`;
const PEN_ID = '8C:AA:B5:3E:21:07';

/** Listening and sending over the sockets, with the port the listener really got. */
async function listening() {
  const t = await makeTransport();
  const replies: PenReply[] = [];
  t.transport.sendConnect(info.addresses);
  t.transport.receiveBroadcast((reply) => replies.push(reply));
  await until('the listener is bound and sending has begun', () => listenerPort !== undefined && received.length > 0);
  return { ...t, replies, port: listenerPort! };
}

describe('the listener on real sockets', () => {
  it.each([
    ['not JSON', '{"cmd":"deviceID" then line noise'],
    ['truncated', REPLY.slice(0, 50)],
    ['without params', '{"cmd":"deviceID"}'],
    ['with params null', '{"cmd":"deviceID","params":null}'],
    ['with params that are not an object', '{"cmd":"deviceID","params":"8C:AA:B5:3E:21:07"}'],
    ['without a device id', '{"cmd":"deviceID","params":{"productID":"RP-2001"}}'],
    ['with an empty device id', '{"cmd":"deviceID","params":{"deviceID":""}}'],
    ['with a device id that is not a string', '{"cmd":"deviceID","params":{"deviceID":807}}'],
    ['that is a list', `[${REPLY}]`],
    // The marker is in the text, the command is not the pen's.
    [
      'whose command is written again as another',
      `{"cmd":"deviceID","cmd":"status","params":{"deviceID":"${PEN_ID}"}}`,
    ],
    ['with another command', `{"cmd":"status","params":{"deviceID":"${PEN_ID}","last":{"cmd":"deviceID"}}}`],
    ['without a command', `{"params":{"cmd":"deviceID","deviceID":"${PEN_ID}"}}`],
    // Shown as 8C:AA:B5:3E:21:07 while the text bound would be another.
    ['with a right-to-left override in the id', replyWith('\\u202E70:12:E3:5B:AA:C8')],
    ['with the override as raw UTF-8 bytes', replyWith('\u00e2\u0080\u00ae70:12:E3:5B:AA:C8')],
    ['with an escape character in the id', replyWith('8C:AA:B5\\u001b[2J3E:21:07')],
    ['with a raw DEL in the id', replyWith('8C:AA:B5:3E:21:07\u007f')],
    ['with an id of 65 characters', replyWith('A'.repeat(65))],
    ['with an id of 10 KB', replyWith('8C:AA:B5:3E:21:07'.repeat(640))],
    ['with a blank before the id', replyWith(` ${PEN_ID}`)],
    ['with a blank after the id', replyWith(`${PEN_ID} `)],
    ['with a no-break space after the id', replyWith(`${PEN_ID}\\u00a0`)],
  ])('passes over a reply %s, keeps sending and listening, and delivers the good one after it', async (_l, bad) => {
    const { transport, sender, listener, replies, port } = await listening();
    const logged = log.lines.length;

    await strangerSends(bad, port);
    await until('the listener has seen it', () => listener().messages === 1);
    const seenAt = received.length;
    // A whole pass more after the bad reply: the sender did not stop.
    await until('a pass more has arrived', () => received.length >= seenAt + PASS.length);
    expect(replies).toEqual([]);
    expect(listener().closed).toBe(false);
    expect(sender().closed).toBe(false);
    // The reason only: nothing of what was sent reaches the log.
    expect(log.lines.slice(logged)).toEqual([expect.stringMatching(/^回复无法使用:[A-Za-z0-9 ]+$/)]);

    await strangerSends(` ${REPLY}\r\n`, port);
    await until('the reply is delivered', () => replies.length > 0);
    expect(replies.map((r) => r.toJson())).toEqual([
      { cmd: 'deviceID', params: { productID: 'RP-2001', deviceID: PEN_ID } },
    ]);
    // The page ends its attempt with a close of its own: the socket is still closed only once.
    transport.closeSocketHandle();
    expect(listener().closes).toBe(1);
    await until('the sender has let go of its socket', () => sender().closed);
  });

  it.each([
    ['of 64 characters, printable ASCII from end to end', '!' + 'A1 ~'.repeat(15) + 'xy~'],
    ['of one character', '~'],
  ])('takes an id %s as it was sent', async (_l, id) => {
    const { sender, listener, replies, port } = await listening();
    await strangerSends(replyWith(id), port);
    await until('the reply is delivered', () => replies.length > 0);
    expect(replies[0].params.deviceID).toBe(id);
    expect(listener().closes).toBe(1);
    await until('the sender has let go of its socket', () => sender().closed);
  });
});

describe('the sender on real sockets', () => {
  it('closed mid-pass, gets the whole pass out, its tail included, and then nothing more', async () => {
    const { transport, sender } = await makeTransport();
    // Closed right after the 17th datagram of the second pass, as a page that goes at that moment.
    const closeAfter = PASS.length + 17;
    let sends = 0;
    const stop = observeUdpSends(() => {
      if (++sends === closeAfter) queueMicrotask(() => transport.closeSocketHandle());
    });
    try {
      transport.sendConnect(info.addresses);
      await until('the sending socket is closed', () => sender().closed);
      await drained();
      expect(received).toEqual([...PASS, ...PASS]);
      expect(received.slice(-3)).toEqual([19, 20, 0]);
      // No pass after it: past a whole pass period there is still nothing new.
      await sleep(200);
      await drained();
      expect(received).toHaveLength(2 * PASS.length);
      expect(sends).toBe(2 * PASS.length);
    } finally {
      stop();
    }
  });
});
