// The pen's AES-128 decryption, ECB with PKCS#7 padding, written out apart from the cipher library
// the app encrypts with: a round trip through both checks each against the other, and the browser
// rig's pen brings no cipher library of its own into the page.

const SBOX = new Uint8Array(256);
const INV_SBOX = new Uint8Array(256);
{
  // The S-box from the multiplicative inverse in GF(2^8) and the affine map, walking the field
  // by powers of 3 (and its inverse) so each inverse comes for free.
  const rotl = (x: number, s: number) => ((x << s) | (x >>> (8 - s))) & 0xff;
  let p = 1;
  let q = 1;
  do {
    p = (p ^ (p << 1) ^ (p & 0x80 ? 0x1b : 0)) & 0xff;
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    SBOX[p] = q ^ rotl(q, 1) ^ rotl(q, 2) ^ rotl(q, 3) ^ rotl(q, 4) ^ 0x63;
  } while (p !== 1);
  SBOX[0] = 0x63;
  for (let i = 0; i < 256; i++) INV_SBOX[SBOX[i]] = i;
}

const xtime = (b: number) => ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff;

function mul(a: number, b: number): number {
  let r = 0;
  for (; b; b >>>= 1, a = xtime(a)) if (b & 1) r ^= a;
  return r;
}

function expandKey(key: Uint8Array): Uint8Array {
  if (key.length !== 16) throw new Error('the key must be 16 bytes');
  const rk = new Uint8Array(176);
  rk.set(key);
  let rcon = 1;
  for (let i = 16; i < 176; i += 4) {
    let t = [rk[i - 4], rk[i - 3], rk[i - 2], rk[i - 1]];
    if (i % 16 === 0) {
      t = [SBOX[t[1]] ^ rcon, SBOX[t[2]], SBOX[t[3]], SBOX[t[0]]];
      rcon = xtime(rcon);
    }
    for (let j = 0; j < 4; j++) rk[i + j] = rk[i - 16 + j] ^ t[j];
  }
  return rk;
}

function decryptBlock(rk: Uint8Array, block: Uint8Array): Uint8Array {
  // State bytes are column by column, as the block lies in memory.
  let s = Uint8Array.from(block);
  const addRoundKey = (round: number) => {
    for (let i = 0; i < 16; i++) s[i] ^= rk[16 * round + i];
  };
  const invShiftAndSub = () => {
    const t = new Uint8Array(16);
    for (let c = 0; c < 4; c++) for (let r = 0; r < 4; r++) t[r + 4 * ((c + r) % 4)] = INV_SBOX[s[r + 4 * c]];
    s = t;
  };
  addRoundKey(10);
  for (let round = 9; round >= 1; round--) {
    invShiftAndSub();
    addRoundKey(round);
    for (let c = 0; c < 4; c++) {
      const [a0, a1, a2, a3] = [s[4 * c], s[4 * c + 1], s[4 * c + 2], s[4 * c + 3]];
      s[4 * c] = mul(a0, 14) ^ mul(a1, 11) ^ mul(a2, 13) ^ mul(a3, 9);
      s[4 * c + 1] = mul(a0, 9) ^ mul(a1, 14) ^ mul(a2, 11) ^ mul(a3, 13);
      s[4 * c + 2] = mul(a0, 13) ^ mul(a1, 9) ^ mul(a2, 14) ^ mul(a3, 11);
      s[4 * c + 3] = mul(a0, 11) ^ mul(a1, 13) ^ mul(a2, 9) ^ mul(a3, 14);
    }
  }
  invShiftAndSub();
  addRoundKey(0);
  return s;
}

/** Decrypts whole 16-byte blocks with a 16-byte key, padding left in place. */
export function decryptBlocks(key: Uint8Array, bytes: Uint8Array): Uint8Array {
  if (bytes.length % 16 !== 0) throw new Error('not whole blocks');
  const rk = expandKey(key);
  const out = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i += 16) out.set(decryptBlock(rk, bytes.subarray(i, i + 16)), i);
  return out;
}

/** Decrypts and takes off the PKCS#7 padding; throws when the padding is not valid. */
export function decryptPadded(key: Uint8Array, bytes: Uint8Array): Uint8Array {
  const plain = decryptBlocks(key, bytes);
  const pad = plain[plain.length - 1];
  if (plain.length === 0 || pad < 1 || pad > 16 || plain.subarray(-pad).some((b) => b !== pad)) {
    throw new Error('bad padding');
  }
  return plain.subarray(0, plain.length - pad);
}
