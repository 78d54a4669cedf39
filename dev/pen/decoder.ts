import { decryptPadded } from './aesDecrypt';

// The pen's side of provisioning: the destination addresses of the app's datagrams, rebuilt into
// the packet, checked and decrypted. Pure TypeScript, so the browser's in-page network can run it.
// Written apart from the app's packet builder on purpose: a round trip through both catches a
// fault in either.

// Right-shifting CRC-8 with 0x31 XORed in unreflected, one table lookup per byte.
const CRC_TABLE = (() => {
  const table = new Uint8Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i;
    for (let bit = 0; bit < 8; bit++) c = c & 1 ? (c >>> 1) ^ 0x31 : c >>> 1;
    table[i] = c;
  }
  return table;
})();

export function penCrc8(bytes: ArrayLike<number>): number {
  let c = 0;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff];
  return c;
}

export interface Decoded {
  ssid: string;
  password: string;
}

export type Outcome = { ok: true; decoded: Decoded } | { ok: false; reason: string };

const ADDRESS = /^239\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** The three low octets of a provisioning address, or undefined for any other address. */
export function parseAddress(address: string): [number, number, number] | undefined {
  const m = ADDRESS.exec(address);
  if (!m) return undefined;
  const octets = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (octets.some((o) => o > 255)) return undefined;
  return octets as [number, number, number];
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function decrypt(key: Uint8Array, bytes: number[]): Uint8Array {
  return decryptPadded(key, Uint8Array.from(bytes));
}

/** Checks and decrypts one complete packet (lead bytes, data, pad byte, two check bytes). */
export function decodePacket(packet: readonly number[], key: string): Outcome {
  const keyBytes = new TextEncoder().encode(key);
  const [head, t, lenP] = packet;
  const n = t + (t & 1) + 6;
  if (head !== 1) return { ok: false, reason: 'head byte is not 1' };
  if (packet.length !== n) return { ok: false, reason: 'packet length does not match its lead bytes' };
  const lenS = t - lenP;
  if (lenP % 16 !== 0 || lenS < 16 || lenS % 16 !== 0) {
    return { ok: false, reason: 'lengths are not whole AES blocks' };
  }
  if (t & 1 && packet[n - 3] !== 0) return { ok: false, reason: 'pad byte is not 0' };

  let passwordBytes: Uint8Array;
  let ssidBytes: Uint8Array;
  try {
    passwordBytes = lenP === 0 ? new Uint8Array(0) : decrypt(keyBytes, packet.slice(4, 4 + lenP) as number[]);
    ssidBytes = decrypt(keyBytes, packet.slice(4 + lenP, 4 + t) as number[]);
  } catch {
    return { ok: false, reason: 'does not decrypt (wrong key or damaged data)' };
  }
  if (penCrc8(passwordBytes) !== packet[n - 2]) return { ok: false, reason: 'password check byte does not match' };
  if (penCrc8(ssidBytes) !== packet[n - 1]) return { ok: false, reason: 'network name check byte does not match' };
  try {
    return { ok: true, decoded: { ssid: utf8.decode(ssidBytes), password: utf8.decode(passwordBytes) } };
  } catch {
    return { ok: false, reason: 'not UTF-8' };
  }
}

/**
 * Collects address octets from any number of passes, in any order; repeats change nothing. A lead
 * entry whose third octet is not the CRC of its second is dropped. When a lead byte changes, a new
 * packet has begun and everything held so far is dropped. One length byte tells the pen the size
 * of the data, so packets of more than 255 data bytes cannot be placed (real pens share the limit).
 */
export class PacketDecoder {
  private lead: (number | undefined)[] = [undefined, undefined, undefined, undefined];
  private data = new Map<number, [number, number]>();
  private lastChecked = '';

  constructor(private readonly key: string) {}

  reset(): void {
    this.lead = [undefined, undefined, undefined, undefined];
    this.data.clear();
    this.lastChecked = '';
  }

  /** Feeds one destination address; returns an outcome each time a new complete packet was checked. */
  pushAddress(address: string): Outcome | undefined {
    const octets = parseAddress(address);
    return octets ? this.push(...octets) : undefined;
  }

  push(seq: number, a: number, b: number): Outcome | undefined {
    if (seq >= 1 && seq <= 4) {
      if (penCrc8([a]) !== b) return undefined;
      const held = this.lead[seq - 1];
      if (held === a) return undefined;
      if (held !== undefined) this.reset();
      this.lead[seq - 1] = a;
    } else if (seq >= 5) {
      const held = this.data.get(seq);
      if (held && held[0] === a && held[1] === b) return undefined;
      this.data.set(seq, [a, b]);
    } else {
      return undefined;
    }
    return this.tryComplete();
  }

  private tryComplete(): Outcome | undefined {
    if (this.lead.some((l) => l === undefined)) return undefined;
    const lead = this.lead as number[];
    const t = lead[1];
    const n = t + (t & 1) + 6;
    const m = 4 + (n - 4) / 2;
    const packet = [...lead];
    for (let seq = 5; seq <= m; seq++) {
      const pair = this.data.get(seq);
      if (!pair) return undefined;
      packet.push(pair[0], pair[1]);
    }
    const signature = packet.join(',');
    if (signature === this.lastChecked) return undefined;
    this.lastChecked = signature;
    return decodePacket(packet, this.key);
  }
}
