import { encrypt } from './aes';
import { CRC8 } from './crc8';

const utf8 = new TextEncoder();

/** Number of lead bytes at the head of the packet. */
export const LeadCode = 4;
/** Number of check bytes at its end. */
export const CrcSize = 2;

/** R from a draw r in 0..255: an even value from 32 to 126. */
export function randomByteFor(r: number): number {
  return Math.trunc(((r % 95) + 32) / 2) * 2;
}

function drawByte(): number {
  return Math.floor(Math.random() * 256);
}

/**
 * One provisioning packet and the multicast addresses that carry it. The pen cannot be reached
 * before it has joined a network, so it listens to the Wi-Fi frames of everybody's multicast
 * traffic: all the information is in the three low octets of each destination address, and the
 * datagram itself is a single zero byte.
 */
export class Information {
  /** M: the number of addresses. */
  readonly addressCount: number;
  /** T: the length of the encrypted password plus the encrypted network name. */
  readonly dataLength: number;
  readonly headByte: number;
  /** The encrypted password; empty for an empty password. */
  readonly passwordBytes: readonly number[];
  /** The encrypted network name; at least one block, also for an empty name. */
  readonly ssidBytes: readonly number[];
  /** N: lead bytes, data, the pad byte when T is odd, and the two check bytes. */
  readonly packetLength: number;
  readonly packet: readonly number[];
  /** R: drawn anew for every packet, so the pen can tell one provisioning from the next. */
  readonly randomByte: number;
  readonly leadBytes: readonly number[];
  /** "239.seq.a.b", in sending order. */
  readonly addresses: readonly string[];

  /** `draw` gives r in 0..255; tests pass their own. */
  constructor(password: string, ssid: string, key: string, draw: () => number = drawByte) {
    const headByte = 1;
    const ssidBytes = encrypt(key, ssid);
    const passwordBytes = password.length > 0 ? encrypt(key, password) : [];
    const t = passwordBytes.length + ssidBytes.length;
    const n = t + (t & 1) + CrcSize + LeadCode;
    const randomByte = randomByteFor(draw());
    const leadBytes = [headByte, t & 0xff, passwordBytes.length & 0xff, randomByte & 0xff];
    const m = Math.trunc((t + 2) / 2) + ((t + 2) & 1) + LeadCode;

    const packet = new Array<number>(n).fill(0);
    let at = 0;
    for (const b of [...leadBytes, ...passwordBytes, ...ssidBytes]) packet[at++] = b & 0xff;
    // The pad byte at n - 3 (odd T only) is already 0.
    packet[n - 2] = CRC8(utf8.encode(password));
    packet[n - 1] = CRC8(utf8.encode(ssid));

    const addresses: string[] = [];
    let seq = 1;
    for (let l = 0; l < n; seq++) {
      if (l < LeadCode) {
        addresses.push(address(seq, packet[l], CRC8([packet[l]])));
        l += 1;
      } else {
        addresses.push(address(seq, packet[l], packet[l + 1]));
        l += 2;
      }
    }

    // Assigned in declaration order, so the object lists its fields in that order.
    this.addressCount = m;
    this.dataLength = t;
    this.headByte = headByte;
    this.passwordBytes = passwordBytes;
    this.ssidBytes = ssidBytes;
    this.packetLength = n;
    this.packet = packet;
    this.randomByte = randomByte;
    this.leadBytes = leadBytes;
    this.addresses = addresses;
  }
}

function address(seq: number, a: number, b: number): string {
  return `239.${seq & 0xff}.${a & 0xff}.${b & 0xff}`;
}
