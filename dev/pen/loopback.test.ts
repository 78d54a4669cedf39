/*
 * Runs the app's UDP sender and listener on real loopback sockets against the simulated pen, and
 * checks what the pen decodes, what reply comes back and where each datagram went. The route
 * installed before the tests wraps outgoing datagrams for the pen's socket, and the pen's answer
 * goes to the port the listener really bound. The tests share one pen and the arrays of sends and
 * log lines, so some of them depend on what earlier ones left behind.
 */
import type { SentDatagram } from '@/platform/udp/types';
import { directRoute, observeUdpSends, setUdpRoute } from '@/platform/udp/route';
import { settings } from '@/settings';
import { setLogSink } from '@/utility/log';
import { closeSocketHandle, Information, receiveBroadcast, sendConnect } from '@/utility/udp/Information';

import { startLoopbackPen, type LoopbackPen } from './loopback';
import { isLoopback, refusedDestinations } from './testing/loopbackDgram';
import { RIG_PEN_KEY } from './pen';

// The app's own transport on real sockets: node:dgram stands in for react-native-udp, refusing any
// destination outside loopback, and the rig's route carries every datagram to the simulated pen.
jest.mock('react-native-udp', () => jest.requireActual('./testing/loopbackDgram').loopbackOnlyDgram);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let rig: LoopbackPen;
/**
 * Never cleared between tests: the destination test below reads what the provisioning cases
 * gathered here, and fails if run alone.
 */
let sent: SentDatagram[] = [];
let lines: string[] = [];
let stopObserving: () => void;
let restoreSink: ReturnType<typeof setLogSink>;

beforeAll(async () => {
  rig = await startLoopbackPen({ key: RIG_PEN_KEY, deviceID: '8C:AA:B5:3E:21:07', productID: 'RP-2001' });
  setUdpRoute(rig.route);
  stopObserving = observeUdpSends((d) => sent.push(d));
  restoreSink = setLogSink((l) => lines.push(l));
});

afterAll(async () => {
  stopObserving();
  setLogSink(restoreSink);
  setUdpRoute(directRoute);
  await rig.close();
});

/** Waits until the sender has been quiet for a while: the pass in flight after a close has ended. */
async function quiet() {
  // A gap of 40 ms without a send counts as the end, so this returns only after the sender has
  // been closed.
  for (;;) {
    const n = sent.length;
    await sleep(40);
    if (sent.length === n) return;
  }
}

async function provision(password: string, ssid: string, waitMs = 3000) {
  // Drops the held lead bytes, data and outcomes, so lastDecoded can only come from this run and
  // an identical packet is checked again.
  rig.pen.reset();
  const info = new Information(password, ssid, settings.provisioningKey);
  const reply = await new Promise<string | undefined>((resolve) => {
    const timer = setTimeout(() => resolve(undefined), waitMs);
    sendConnect(info.addresses);
    receiveBroadcast((reply) => {
      clearTimeout(timer);
      resolve(JSON.stringify(reply.toJson()));
    });
  });
  closeSocketHandle();
  await quiet();
  return { reply, info };
}

it('uses the key the stand-in pen holds', () => {
  expect(settings.provisioningKey).toBe(RIG_PEN_KEY);
});

describe('provisioning the simulated pen over loopback', () => {
  // PKCS#7 always adds at least one byte, so passwords of 16 and 17 bytes both fill 32. The last
  // case gives 80 + 48 = 128 data bytes, a packet of 134, and sequence numbers up to 69.
  it.each([
    ['empty password', '', 'HomeWiFi'],
    ['ASCII', 'reading-pen-42', 'HomeWiFi-2.4G'],
    ['Chinese', '小明家的密码', '小明家的网络'],
    ['16-byte password', 'sixteen-bytes-16', 'net'],
    ['17-byte password', 'seventeen-bytes17', 'net'],
    ['64-byte password', 'p'.repeat(32) + '密码'.repeat(5) + 'q'.repeat(2), 'a-network-name-of-32-bytes-long!'],
  ])('%s: the pen recovers both exactly and its reply reaches the listener', async (_label, password, ssid) => {
    const { reply } = await provision(password, ssid);
    expect(rig.pen.lastDecoded).toEqual({ ssid, password });
    expect(reply).toBe('{"cmd":"deviceID","params":{"productID":"RP-2001","deviceID":"8C:AA:B5:3E:21:07"}}');
  });

  it('meant every datagram for 239.x:10001 and sent it only to loopback', () => {
    expect(sent.length).toBeGreaterThan(6 * 33);
    for (const d of sent) {
      expect(d.intended.address).toMatch(/^239\.\d+\.\d+\.\d+$/);
      expect(d.intended.port).toBe(10001);
      expect(isLoopback(d.actual.address)).toBe(true);
    }
    expect(refusedDestinations).toEqual([]);
  });

  it.each([['silent' as const], ['garbage' as const]])(
    'a %s pen decodes the packet but no reply is delivered',
    async (mode) => {
      // Changing only the mode keeps the decoder; the finally block matters because later tests
      // use the same pen.
      rig.pen.configure({ mode });
      try {
        const { reply } = await provision('reading-pen-42', 'HomeWiFi', 700);
        expect(rig.pen.lastDecoded?.ssid).toBe('HomeWiFi');
        expect(reply).toBeUndefined();
      } finally {
        rig.pen.configure({ mode: 'answer' });
      }
    },
  );

  it('closes the real sockets twice without a failure', async () => {
    // The sink reads this variable at each call, so a fresh array catches the lines from here on
    // and the exact comparison below holds.
    lines = [];
    sendConnect(new Information('pw', 'net', settings.provisioningKey).addresses);
    receiveBroadcast(() => undefined);
    await sleep(30);
    closeSocketHandle();
    closeSocketHandle();
    await quiet();
    expect(lines).toEqual(['统计事件:peiwang', '监听关闭了', '监听关闭了']);
  });

  it('never logs the provisioning key or a password', () => {
    const secrets = [
      settings.provisioningKey,
      'reading-pen-42',
      '小明家的密码',
      'sixteen-bytes-16',
      'seventeen-bytes17',
    ];
    for (const line of lines) for (const s of secrets) expect(line).not.toContain(s);
  });
});

it('refuses, without the rig route, to send anywhere but loopback', async () => {
  setUdpRoute(directRoute);
  const before = refusedDestinations.length;
  try {
    sendConnect(new Information('pw', 'net', settings.provisioningKey).addresses);
    await sleep(60);
    closeSocketHandle();
    await quiet();
  } finally {
    setUdpRoute(rig.route);
  }
  // The first send was refused, which ended the attempt.
  expect(refusedDestinations.slice(before)).toEqual(['239.1.1.4']);
});
