import { PEN_PORT } from '@/utility/udp/transport';

import { PacketDecoder, type Decoded, type Outcome } from './decoder';
import { DEFAULT_PEN, penReply, type PenConfig } from './reply';

export { DEFAULT_PEN, type PenConfig, type PenMode } from './reply';

/** The key built into the stand-in pen: the one the app uses when no key is set. */
export { RIG_PROVISIONING_KEY as RIG_PEN_KEY } from '../rigDefaults';

/** The pen takes its provisioning datagrams on, and answers to, the app's pen port. */
export { PEN_PORT };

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
    return penReply(this.config);
  }
}
