import { PEN_PORT } from '@/utility/udp/transport';

import { PacketDecoder, type Decoded, type Outcome } from './decoder';

/** The key built into the stand-in pen: the one the app uses when no key is set. */
export { RIG_PROVISIONING_KEY as RIG_PEN_KEY } from '../rigDefaults';

/** The pen takes its provisioning datagrams on, and answers to, the app's pen port. */
export { PEN_PORT };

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

/**
 * A pen in provisioning mode: it watches the multicast datagrams to port 10001, and once it has
 * decoded a packet it answers once. Any datagram that is not a single zero byte to that port is
 * somebody else's traffic and is not looked at.
 */
export class SimulatedPen {
  config: PenConfig;
  /** Every datagram seen, including other traffic. */
  datagrams = 0;
  /** Complete packets checked, newest last. */
  readonly outcomes: Outcome[] = [];
  private decoder: PacketDecoder;

  constructor(config: Partial<PenConfig> & { key: string }) {
    this.config = { ...DEFAULT_PEN, ...config };
    this.decoder = new PacketDecoder(this.config.key);
  }

  get lastDecoded(): Decoded | undefined {
    for (let i = this.outcomes.length - 1; i >= 0; i--) {
      const o = this.outcomes[i];
      if (o.ok) return o.decoded;
    }
    return undefined;
  }

  configure(changes: Partial<PenConfig>): void {
    const keyChanged = changes.key !== undefined && changes.key !== this.config.key;
    this.config = { ...this.config, ...changes };
    if (keyChanged) this.decoder = new PacketDecoder(this.config.key);
  }

  /** Back to listening for a new packet, as after a power cycle. */
  reset(): void {
    this.decoder.reset();
    this.datagrams = 0;
    this.outcomes.length = 0;
  }

  /** One datagram seen on the air; returns the bytes the pen sends back to port 10001, if any. */
  receive(destination: string, port: number, payload: Uint8Array): Uint8Array | undefined {
    this.datagrams++;
    if (port !== PEN_PORT || payload.length !== 1 || payload[0] !== 0) return undefined;
    const outcome = this.decoder.pushAddress(destination);
    if (!outcome) return undefined;
    this.outcomes.push(outcome);
    if (!outcome.ok) return undefined;
    return this.answer();
  }

  answer(): Uint8Array | undefined {
    const { mode, productID, deviceID } = this.config;
    if (mode === 'silent') return undefined;
    const reply = JSON.stringify({ cmd: 'deviceID', params: { productID, deviceID } });
    if (mode === 'answer') return ascii.encode(reply);
    // A blank after the colon and stray bytes: close to a reply, but not one.
    const nearMiss = ascii.encode(reply.replace('"cmd":', '"cmd": '));
    return Uint8Array.from([...nearMiss, 0xff, 0x00, 0x85]);
  }
}
