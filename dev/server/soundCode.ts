// The stand-in's sound code: how the rig turns a network name and password into a short WAV file that
// the simulated pen can "hear". It is our own simple scheme, not the maker's: one tone per 4-bit
// nibble (16 frequencies), framed by a lead-in and a closing tone, with a check byte. Pure
// TypeScript without Node's Buffer, so the browser's in-page pen decodes with the same code.

export const SAMPLE_RATE = 16_000;
const SYMBOL_SAMPLES = 640; // 40 ms
const FADE_SAMPLES = 80; // 5 ms ramps keep the symbol edges from clicking
const LEAD_HZ = 600;
const CLOSE_HZ = 5_000;
const LEAD_SYMBOLS = 4;
const CLOSE_SYMBOLS = 2;
const VERSION = 1;
const nibbleHz = (n: number) => 1_000 + 200 * n;

export interface SoundCredentials {
  ssid: string;
  password: string;
}

// The payload carries at most one byte of length per field: Wi-Fi names are at most 32 bytes and
// WPA passphrases at most 63.
export const MAX_FIELD_BYTES = 255;

function check(bytes: Uint8Array): number {
  let s = 0x5a;
  for (const b of bytes) s = ((s << 1) | (s >> 7)) ^ b;
  return s & 0xff;
}

function payload({ ssid, password }: SoundCredentials): Uint8Array {
  const enc = new TextEncoder();
  const s = enc.encode(ssid);
  const p = enc.encode(password);
  if (s.length > MAX_FIELD_BYTES || p.length > MAX_FIELD_BYTES) throw new RangeError('field too long');
  const body = new Uint8Array(3 + s.length + p.length);
  body[0] = VERSION;
  body[1] = s.length;
  body.set(s, 2);
  body[2 + s.length] = p.length;
  body.set(p, 3 + s.length);
  const out = new Uint8Array(body.length + 1);
  out.set(body);
  out[body.length] = check(body);
  return out;
}

/** The tone frequencies of the whole file, one per 40 ms symbol. */
function symbols(creds: SoundCredentials): number[] {
  const out: number[] = Array(LEAD_SYMBOLS).fill(LEAD_HZ);
  for (const b of payload(creds)) out.push(nibbleHz(b >> 4), nibbleHz(b & 0x0f));
  for (let i = 0; i < CLOSE_SYMBOLS; i++) out.push(CLOSE_HZ);
  return out;
}

/** A 16 kHz, 16-bit mono WAV file that carries the credentials. */
export function encodeSoundFile(creds: SoundCredentials): Uint8Array {
  const tones = symbols(creds);
  const samples = tones.length * SYMBOL_SAMPLES;
  const bytes = new Uint8Array(44 + samples * 2);
  const v = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes[at + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  v.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, 1, true); // mono
  v.setUint32(24, SAMPLE_RATE, true);
  v.setUint32(28, SAMPLE_RATE * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  ascii(36, 'data');
  v.setUint32(40, samples * 2, true);
  let at = 44;
  for (const hz of tones) {
    for (let i = 0; i < SYMBOL_SAMPLES; i++) {
      const ramp = Math.min(1, i / FADE_SAMPLES, (SYMBOL_SAMPLES - 1 - i) / FADE_SAMPLES);
      const s = 0.45 * ramp * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE);
      v.setInt16(at, Math.round(s * 32767), true);
      at += 2;
    }
  }
  return bytes;
}

function pcmSamples(file: Uint8Array): Int16Array | undefined {
  const v = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const tag = (at: number) => String.fromCharCode(...file.subarray(at, at + 4));
  if (file.length < 44 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return undefined;
  let at = 12;
  while (at + 8 <= file.length) {
    const size = v.getUint32(at + 4, true);
    if (tag(at) === 'data') {
      const n = Math.floor(Math.min(size, file.length - at - 8) / 2);
      const out = new Int16Array(n);
      for (let i = 0; i < n; i++) out[i] = v.getInt16(at + 8 + 2 * i, true);
      return out;
    }
    at += 8 + size + (size & 1);
  }
  return undefined;
}

// The strength of one frequency within a symbol (Goertzel).
function power(x: Int16Array, from: number, hz: number): number {
  const k = 2 * Math.cos((2 * Math.PI * hz) / SAMPLE_RATE);
  let s1 = 0;
  let s2 = 0;
  for (let i = from; i < from + SYMBOL_SAMPLES; i++) {
    const s0 = x[i] / 32768 + k * s1 - s2;
    s2 = s1;
    s1 = s0;
  }
  return s1 * s1 + s2 * s2 - k * s1 * s2;
}

const CANDIDATES = [LEAD_HZ, CLOSE_HZ, ...Array.from({ length: 16 }, (_, n) => nibbleHz(n))];

function strongest(x: Int16Array, from: number): number {
  let best = CANDIDATES[0];
  let bestPower = -1;
  for (const hz of CANDIDATES) {
    const p = power(x, from, hz);
    if (p > bestPower) {
      bestPower = p;
      best = hz;
    }
  }
  return best;
}

/** What the pen hears in a file made by `encodeSoundFile`, or undefined when it is not one. */
export function decodeSoundFile(file: Uint8Array): SoundCredentials | undefined {
  const x = pcmSamples(file);
  if (!x) return undefined;
  const count = Math.floor(x.length / SYMBOL_SAMPLES);
  const tones: number[] = [];
  for (let i = 0; i < count; i++) tones.push(strongest(x, i * SYMBOL_SAMPLES));
  let i = 0;
  while (i < LEAD_SYMBOLS) if (tones[i++] !== LEAD_HZ) return undefined;
  const bytes: number[] = [];
  while (i + 1 < tones.length && tones[i] !== CLOSE_HZ) {
    const hi = (tones[i] - 1_000) / 200;
    const lo = (tones[i + 1] - 1_000) / 200;
    if (!(hi >= 0 && hi < 16 && lo >= 0 && lo < 16)) return undefined;
    bytes.push((hi << 4) | lo);
    i += 2;
  }
  if (tones[i] !== CLOSE_HZ || bytes.length < 4) return undefined;
  const body = Uint8Array.from(bytes.slice(0, -1));
  if (check(body) !== bytes[bytes.length - 1] || body[0] !== VERSION) return undefined;
  const sLen = body[1];
  if (2 + sLen >= body.length) return undefined;
  const pLen = body[2 + sLen];
  if (3 + sLen + pLen !== body.length) return undefined;
  const dec = new TextDecoder('utf-8', { fatal: true });
  try {
    return {
      ssid: dec.decode(body.subarray(2, 2 + sLen)),
      password: dec.decode(body.subarray(3 + sLen)),
    };
  } catch {
    return undefined;
  }
}
