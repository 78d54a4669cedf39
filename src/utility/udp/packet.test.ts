/*
 * Checks the provisioning packet from the bottom up: the check byte, the encryption, then the
 * packet and address list built from both. CRC8 is compared with fixed numbers and encrypt with
 * Node's own AES, so the Information tests can use the two functions to build their expected
 * bytes. Layout tests that compare R pass a fixed draw; the others leave it random and don't
 * depend on its value.
 */
import { createCipheriv } from 'node:crypto';

import { encrypt } from './aes';
import { CRC8 } from './crc8';
import { Information, randomByteFor } from './packet';

const KEY = 'test-pen-key-016';
const bytes = (s: string) => Array.from(new TextEncoder().encode(s));
const fixedDraw = (r: number) => () => r;

// For 0x01 the register goes 31, 29, 25, 23, 20, 10, 08, 04 in hex. 0x10 and 0x20 first spend four
// and five shifts reaching 1, so they stop earlier on that path, at 23 and 25.
describe('CRC8', () => {
  it.each([
    ['no bytes', [], 0x00],
    ['the text abc', bytes('abc'), 0x35],
    ['0x01', [0x01], 0x04],
    ['0x10', [0x10], 0x23],
    ['0x20', [0x20], 0x25],
  ])('%s gives the worked value', (_label, input, expected) => {
    expect(CRC8(input)).toBe(expected);
  });
});

describe('encrypt', () => {
  // ECB takes no IV, hence null; Node adds PKCS#7 padding by default.
  function nodeAes(key: string, text: string): number[] {
    const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
    return Array.from(Buffer.concat([c.update(Buffer.from(text, 'utf8')), c.final()]));
  }

  // The Chinese text has 7 characters but 21 bytes, so padding counted in characters would give 16
  // instead of 32.
  it.each([
    ['empty', '', 16],
    ['one character', 'x', 16],
    ['15 bytes', 'fifteen-bytes!!', 16],
    ['16 bytes', 'sixteen-bytes-16', 32],
    ['17 bytes', 'seventeen-bytes17', 32],
    ['Chinese (UTF-8, 3 bytes each)', '家里的无线网络', 32],
  ])('%s: AES-128-ECB with PKCS#7 padding, %i bytes', (_label, text, length) => {
    const out = encrypt(KEY, text);
    expect(out).toHaveLength(length);
    expect(out).toEqual(nodeAes(KEY, text));
  });

  // AES itself accepts 32 bytes, so only the length check in encrypt can throw here.
  it('refuses a key that is not 16 bytes rather than switching to AES-256', () => {
    expect(() => encrypt('a-thirty-two-byte-key-for-aes256', 'x')).toThrow('16 bytes');
  });
});

describe('Information', () => {
  it('keeps its fields in their documented order', () => {
    expect(Object.keys(new Information('pw', 'ssid', KEY))).toEqual([
      'addressCount',
      'dataLength',
      'headByte',
      'passwordBytes',
      'ssidBytes',
      'packetLength',
      'packet',
      'randomByte',
      'leadBytes',
      'addresses',
    ]);
  });

  it.each([
    ['ASCII', 'fifteen-bytes!!', 'HomeWiFi-15byte'],
    ['short', 'p', 'n'],
    ['Chinese, 15 bytes each', '我的密码好', '家里的网络'],
  ])('lays out a %s name and password of up to 15 bytes in 21 addresses', (_label, password, ssid) => {
    // Draw 200 gives 200 % 95 + 32 = 42, already even. T is 16 + 16 = 32, N is 32 + 4 + 2 = 38,
    // and M is 4 lead addresses plus 34 / 2 = 21.
    const info = new Information(password, ssid, KEY, fixedDraw(200));
    const r = randomByteFor(200);
    expect([info.dataLength, info.packetLength, info.addressCount]).toEqual([32, 38, 21]);
    expect(info.headByte).toBe(1);
    expect(info.randomByte).toBe(r);
    expect(info.leadBytes).toEqual([1, 32, 16, r]);
    // Each lead byte travels alone with its own CRC8, so 1, 32 and 16 pair with 4, 37 and 35.
    expect(info.addresses.slice(0, 4)).toEqual(['239.1.1.4', '239.2.32.37', '239.3.16.35', `239.4.${r}.${CRC8([r])}`]);

    expect(info.packet).toEqual([
      1,
      32,
      16,
      r,
      ...encrypt(KEY, password),
      ...encrypt(KEY, ssid),
      CRC8(bytes(password)),
      CRC8(bytes(ssid)),
    ]);
    // Addresses 5 to 21 carry packet bytes 4 to 37 in pairs.
    info.addresses.slice(4).forEach((a, i) => {
      expect(a).toBe(`239.${i + 5}.${info.packet[4 + 2 * i]}.${info.packet[5 + 2 * i]}`);
    });
    expect(info.addresses[20]).toBe(`239.21.${CRC8(bytes(password))}.${CRC8(bytes(ssid))}`);
  });

  it('encrypts a 16-byte password to 32 bytes, a full block of padding added', () => {
    const info = new Information('sixteen-bytes-16', 'net', KEY);
    expect(info.passwordBytes).toHaveLength(32);
    expect([info.dataLength, info.packetLength, info.addressCount]).toEqual([48, 54, 29]);
    expect(info.leadBytes.slice(1, 3)).toEqual([48, 32]);
  });

  it('sends an empty password as no bytes with check byte 0, and an empty name as one block', () => {
    const info = new Information('', '', KEY);
    expect(info.passwordBytes).toEqual([]);
    expect(info.ssidBytes).toEqual(encrypt(KEY, ''));
    expect(info.packet[2]).toBe(0);
    // With no password bytes the name's block follows the lead bytes directly.
    expect(info.packet.slice(4, 20)).toEqual(info.ssidBytes);
    expect(info.packet.slice(-2)).toEqual([0, 0]);
    expect([info.dataLength, info.packetLength, info.addressCount]).toEqual([16, 22, 13]);
  });

  it('writes seq modulo 256 once there are more than 255 addresses', () => {
    // 500 bytes pad to 512, and the name adds 16: T = 528, M = 530 / 2 + 4 = 269.
    const info = new Information('x'.repeat(500), 'net', KEY);
    expect(info.addressCount).toBe(269);
    expect(info.addresses).toHaveLength(269);
    info.addresses.forEach((a, i) => expect(a.split('.')[1]).toBe(String((i + 1) & 0xff)));
    expect(info.addresses[255].startsWith('239.0.')).toBe(true);
    // The length lead bytes are masked the same way.
    expect(info.leadBytes.slice(1, 3)).toEqual([528 & 0xff, 512 & 0xff]);
  });

  it('draws R even within 32..126 for every r', () => {
    for (let r = 0; r < 256; r++) {
      const v = randomByteFor(r);
      expect(v % 2).toBe(0);
      expect(v).toBeGreaterThanOrEqual(32);
      expect(v).toBeLessThanOrEqual(126);
    }
    // 255 % 95 + 32 = 97, which rounds down to 96.
    expect([0, 94, 95, 255].map(randomByteFor)).toEqual([32, 126, 32, 96]);
  });

  it('draws R anew for each packet', () => {
    const seen = new Set(Array.from({ length: 40 }, () => new Information('pw', 'net', KEY).randomByte));
    expect(seen.size).toBeGreaterThan(1);
  });
});
