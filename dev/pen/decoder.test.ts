/*
 * Checks the packet decoder, the simulated pen and the datagram tunnel in memory, without sockets.
 * Packets come from the app's own builder, are turned into a stream of addresses and fed one by
 * one to a decoder or a pen, whose outcomes are then compared as a whole list. Decoders and pens
 * remember what they were fed, so a test makes a new one wherever leftovers would change the
 * result.
 */
import { Information } from '@/utility/udp/packet';
import { passSteps } from '@/utility/udp/transport';

import { decodePacket, PacketDecoder, parseAddress, penCrc8, type Outcome } from './decoder';
import { SimulatedPen } from './pen';
import { unwrapDatagram, wrapDatagram } from './tunnel';

const KEY = 'test-pen-key-016';
const ZERO = new Uint8Array([0]);

/** The addresses in the order one pass of the sender puts them on the air. */
const pass = (info: Information) => passSteps(info.addresses.length).map((s) => info.addresses[s.index]);

/**
 * Addresses that complete nothing give undefined and are filtered out, so the length of the result
 * is the number of complete packets checked. An empty array means that nothing was checked, not
 * that a packet was rejected.
 */
function feed(decoder: PacketDecoder, addresses: readonly string[]): Outcome[] {
  return addresses.map((a) => decoder.pushAddress(a)).filter((o): o is Outcome => o !== undefined);
}

/**
 * Swaps from the end down with a seeded generator, so the same seed gives the same order in each
 * run. The unsigned shift keeps the seed from going negative, which keeps j within 0 to i.
 */
function shuffled<T>(xs: readonly T[], seed: number): T[] {
  const out = [...xs];
  for (let i = out.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    const j = seed % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

describe('PacketDecoder', () => {
  it.each([
    ['an empty password', '', 'HomeWiFi'],
    ['an empty network name', 'secret-pw', ''],
    ['ASCII', 'reading-pen-42', 'HomeWiFi-2.4G'],
    ['Chinese', '小明家的密码', '小明家的网络'],
    ['a 16-byte password', 'sixteen-bytes-16', 'net'],
    ['a 17-byte password', 'seventeen-bytes17', 'net'],
    ['a 64-byte password', 'p'.repeat(64), 'network-with-a-64-byte-password'],
  ])('recovers %s from one pass', (_label, password, ssid) => {
    const outcomes = feed(new PacketDecoder(KEY), pass(new Information(password, ssid, KEY)));
    expect(outcomes).toEqual([{ ok: true, decoded: { ssid, password } }]);
  });

  it('takes the addresses of a pass in any order, repeats ignored, and decodes once', () => {
    const info = new Information('reading-pen-42', 'HomeWiFi', KEY);
    // The first shuffled pass completes the packet. The later ones bring only octets already held,
    // so push returns before it tries to complete again.
    const stream = [...shuffled(pass(info), 7), ...shuffled(pass(info), 8), ...pass(info)];
    expect(feed(new PacketDecoder(KEY), stream)).toEqual([
      { ok: true, decoded: { ssid: 'HomeWiFi', password: 'reading-pen-42' } },
    ]);
  });

  it('assembles a packet from the end of one pass and the start of the next', () => {
    const info = new Information('pw-123456', 'HomeWiFi', KEY);
    const all = pass(info);
    const decoder = new PacketDecoder(KEY);
    // Both texts encrypt to one 16-byte block, so the packet has 38 bytes and needs 4 lead and 17
    // data entries. Neither slice may suffice alone: the decoder has to keep the tail of this pass
    // until the next call.
    expect(feed(decoder, all.slice(20))).toEqual([]);
    expect(feed(decoder, all.slice(0, 20))).toEqual([
      { ok: true, decoded: { ssid: 'HomeWiFi', password: 'pw-123456' } },
    ]);
  });

  it('never accepts a packet with one flipped address octet', () => {
    const info = new Information('reading-pen-42', 'HomeWiFi-2.4G', KEY, () => 77);
    for (let i = 0; i < info.addresses.length; i++) {
      // Octet 1 is the sequence number: flipping it leaves that entry's own slot empty, so the
      // packet stays incomplete. Octets 2 and 3 break a lead entry's CRC or damage the data. Both
      // ways count as not accepted, so the test asks for no ok outcome rather than for a
      // rejection.
      for (const octet of [1, 2, 3]) {
        for (const bit of [0x01, 0x80]) {
          const parts = info.addresses[i].split('.').map(Number);
          parts[octet] ^= bit;
          const damaged = [...info.addresses];
          damaged[i] = parts.join('.');
          const outcomes = feed(new PacketDecoder(KEY), damaged);
          // The loop indexes are part of the compared object so that a failure shows which flip
          // got through.
          expect({ i, octet, bit, ok: outcomes.some((o) => o.ok) }).toEqual({ i, octet, bit, ok: false });
        }
      }
    }
  });

  it('rejects a packet with a damaged data octet, then decodes it from a clean pass', () => {
    const info = new Information('reading-pen-42', 'HomeWiFi-2.4G', KEY);
    const damaged = [...info.addresses];
    const parts = damaged[9].split('.').map(Number);
    parts[2] ^= 0x10;
    damaged[9] = parts.join('.');
    const decoder = new PacketDecoder(KEY);
    const first = feed(decoder, damaged);
    // One outcome shows that the packet was complete and was checked. A damaged lead entry would
    // have been dropped by its CRC and given none.
    expect(first).toHaveLength(1);
    expect(first[0].ok).toBe(false);
    // The decoder is not reset: it still holds the rejected packet, and the one corrected pair
    // replaces the bad one, which changes the signature and triggers a second check.
    expect(feed(decoder, info.addresses)).toEqual([
      { ok: true, decoded: { ssid: 'HomeWiFi-2.4G', password: 'reading-pen-42' } },
    ]);
  });

  it('rejects a packet made with another key', () => {
    const info = new Information('reading-pen-42', 'HomeWiFi', 'another-key-0016');
    const outcomes = feed(new PacketDecoder(KEY), info.addresses);
    // The lead entries' CRC does not depend on the key, so the packet still assembles and fails
    // only in decodePacket.
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0].ok).toBe(false);
  });

  it('starts over when a new packet begins', () => {
    const decoder = new PacketDecoder(KEY);
    const a = new Information('first-pw', 'net-a', KEY, () => 10);
    const b = new Information('second-pw', 'net-b', KEY, () => 20);
    expect(feed(decoder, a.addresses.slice(0, 10))).toEqual([]);
    // Both packets share head byte, data length 32 and password length 16, so only the fourth lead
    // entry can reveal the change. The reset it causes also drops the other lead entries held, and
    // the second pass makes sure they come again.
    expect(feed(decoder, [...pass(b), ...pass(b)])).toEqual([
      { ok: true, decoded: { ssid: 'net-b', password: 'second-pw' } },
    ]);
  });

  // 256 fits the three-digit pattern and is stopped only by the range check after it.
  it.each([
    ['another group', '224.1.1.4'],
    ['an octet above 255', '239.1.256.4'],
    ['not an address', 'pen.local'],
  ])('passes over %s', (_label, address) => {
    expect(parseAddress(address)).toBeUndefined();
  });
});

describe('decodePacket', () => {
  const info = new Information('pw', 'net', KEY);
  // XOR with 1 guarantees a check byte that differs from the right one. A password length of 5
  // fails because it is not a multiple of 16.
  it.each([
    ['head byte', 0, 2],
    ['password check byte', info.packetLength - 2, info.packet[info.packetLength - 2] ^ 1],
    ['network name check byte', info.packetLength - 1, info.packet[info.packetLength - 1] ^ 1],
    ['password length', 2, 5],
  ])('rejects a wrong %s', (_label, index, value) => {
    const packet = [...info.packet];
    packet[index] = value;
    expect(decodePacket(packet, KEY).ok).toBe(false);
  });

  it('agrees with the app on the check byte', () => {
    // For [1] the table entry is built as 0x31, 0x29, 0x25, 0x23, 0x20, 0x10, 0x08, 0x04, hence 4.
    // No bytes leave the start value 0.
    expect([[], [0x61, 0x62, 0x63], [1], [0x10], [0x20]].map(penCrc8)).toEqual([0, 0x35, 4, 0x23, 0x25]);
  });
});

describe('SimulatedPen', () => {
  const info = new Information('reading-pen-42', 'HomeWiFi', KEY);
  // Two passes by default, so a pen that answered each pass would give two answers.
  const run = (pen: SimulatedPen, addresses = [...pass(info), ...pass(info)]) =>
    addresses.map((a) => pen.receive(a, 10001, ZERO)).filter((x) => x !== undefined);
  const text = (b: Uint8Array) => String.fromCharCode(...b);

  it('answers once, with its product and device id', () => {
    const pen = new SimulatedPen({ key: KEY, deviceID: 'AA:BB', productID: 'P1' });
    const answers = run(pen);
    expect(answers.map(text)).toEqual(['{"cmd":"deviceID","params":{"productID":"P1","deviceID":"AA:BB"}}']);
    expect(pen.lastDecoded).toEqual({ ssid: 'HomeWiFi', password: 'reading-pen-42' });
  });

  it('stays silent when told to, though it decodes', () => {
    const pen = new SimulatedPen({ key: KEY, mode: 'silent' });
    expect(run(pen)).toEqual([]);
    expect(pen.lastDecoded?.ssid).toBe('HomeWiFi');
  });

  it('answers garbage without the reply marker when told to', () => {
    const answers = run(new SimulatedPen({ key: KEY, mode: 'garbage' }));
    expect(answers).toHaveLength(1);
    // The garbage reply has a blank after "cmd": and therefore lacks the exact marker.
    expect(text(answers[0])).not.toContain('"cmd":"deviceID"');
  });

  it('looks only at single zero bytes sent to port 10001', () => {
    const pen = new SimulatedPen({ key: KEY });
    const other = [...pass(info), ...pass(info)];
    expect(other.map((a) => pen.receive(a, 10002, ZERO)).filter(Boolean)).toEqual([]);
    expect(other.map((a) => pen.receive(a, 10001, new Uint8Array([1]))).filter(Boolean)).toEqual([]);
    // No outcomes at all shows that the datagrams were turned away before the decoder, not merely
    // left unanswered.
    expect(pen.outcomes).toEqual([]);
  });

  it('answers again after a reset', () => {
    const pen = new SimulatedPen({ key: KEY });
    expect(run(pen)).toHaveLength(1);
    // The decoder still holds the same octets, so the repeated passes complete nothing new until
    // reset clears them.
    expect(run(pen)).toHaveLength(0);
    pen.reset();
    expect(run(pen)).toHaveLength(1);
  });
});

describe('tunnel', () => {
  it('carries the intended destination and payload through loopback', () => {
    const wrapped = wrapDatagram('239.21.200.7', 10001, ZERO);
    expect(unwrapDatagram(wrapped)).toEqual({ address: '239.21.200.7', port: 10001, payload: ZERO });
    // Bytes that were never wrapped give undefined, which the loopback pen takes as a datagram to
    // ignore.
    expect(unwrapDatagram(ZERO)).toBeUndefined();
    expect(() => wrapDatagram('pen.local', 10001, ZERO)).toThrow();
  });
});
