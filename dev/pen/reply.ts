// What a pen is set up as and what it answers with: kept apart from the decoding, so the browser
// rig can hold the pen's settings and answer a sound file before the decryption code is loaded.

/** answer: the reply a real pen sends; silent: none; garbage: a datagram that is not a reply. */
export type PenMode = 'answer' | 'silent' | 'garbage';

export interface PenConfig {
  /** The provisioning key built into the pen. */
  key: string;
  deviceID: string;
  productID: string;
  mode: PenMode;
  /** How long after decoding the pen answers: the time a real pen takes to join the network. */
  replyDelayMs: number;
}

export const DEFAULT_PEN: Omit<PenConfig, 'key'> = {
  deviceID: '8C:AA:B5:3E:21:07',
  productID: 'RP-2001',
  mode: 'answer',
  replyDelayMs: 0,
};

const ascii = new TextEncoder();

/** The bytes a pen set up as `config` sends back once it has joined the network, if any. */
export function penReply({ mode, productID, deviceID }: PenConfig): Uint8Array | undefined {
  if (mode === 'silent') return undefined;
  const reply = JSON.stringify({ cmd: 'deviceID', params: { productID, deviceID } });
  if (mode === 'answer') return ascii.encode(reply);
  // A blank after the colon and stray bytes: close to a reply, but not one.
  const nearMiss = ascii.encode(reply.replace('"cmd":', '"cmd": '));
  return Uint8Array.from([...nearMiss, 0xff, 0x00, 0x85]);
}
