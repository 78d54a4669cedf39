import { decodePenReply, type PenReply } from '@/utility/udp/reply';

// The provisioning transport as the pages see it, recorded: each packet built, what is sending and
// listening, and a way to play the pen's reply the way the real listener delivers it.

export interface BuiltPacket {
  password: string;
  ssid: string;
  key: string;
  randomByte: number;
  addresses: string[];
}

export const transport = {
  packets: [] as BuiltPacket[],
  sending: false,
  listeners: [] as ((reply: PenReply) => void)[],
  closes: 0,
  reset() {
    transport.packets = [];
    transport.sending = false;
    transport.listeners = [];
    transport.closes = 0;
  },
  get listening() {
    return transport.listeners.length > 0;
  },
  /**
   * The listener hands on only a reply that passes its check, as the record, closing everything
   * first; it passes over any other while sending and listening go on.
   */
  reply(text: string) {
    const l = transport.listeners[transport.listeners.length - 1];
    if (!l) throw new Error('nobody is listening');
    const { reply } = decodePenReply(text);
    if (!reply) return;
    closeSocketHandle();
    l(reply);
  },
};

export class Information {
  readonly randomByte = (Math.trunc(((Math.floor(Math.random() * 256) % 95) + 32) / 2) * 2) as number;
  readonly addresses: string[];

  constructor(password: string, ssid: string, key: string) {
    this.addresses = [`239.1.1.4`, `239.4.${this.randomByte}.0`];
    transport.packets.push({ password, ssid, key, randomByte: this.randomByte, addresses: this.addresses });
  }
}

export function sendConnect(_addresses: readonly string[]) {
  transport.sending = true;
}

export function receiveBroadcast(onReply: (reply: PenReply) => void) {
  transport.listeners.push(onReply);
}

export function closeSocketHandle() {
  transport.closes++;
  transport.sending = false;
  transport.listeners = [];
}
