// What the pen-reply listener costs per datagram of other traffic: a child process sends 1 KB
// datagrams of random bytes (no reply marker) over loopback, first to a bare node:dgram socket that
// does nothing with them, then to the app's listener (the transport's receiveBroadcast on the same
// dgram-backed sockets the phone uses); this process's CPU time per datagram received is compared.
// Usage: npx tsx scripts/bench-reply-listener.ts [--count 40000] [--size 1024] [--rounds 3]
import { spawn } from 'node:child_process';
import * as dgram from 'node:dgram';
import type { AddressInfo } from 'node:net';
import { parseArgs } from 'node:util';

import { dgramFacility } from '../src/platform/udp/dgram';
import { setUdpRoute } from '../src/platform/udp/route';
import { setLogSink } from '../src/utility/log';
import { createTransport } from '../src/utility/udp/transport';

const { values } = parseArgs({
  options: {
    count: { type: 'string', default: '40000' },
    size: { type: 'string', default: '1024' },
    rounds: { type: 'string', default: '3' },
  },
});
const count = Number(values.count);
const size = Number(values.size);
const rounds = Number(values.rounds);

// The sender: bursts small enough for the receive buffer, the next when the receiver has had a turn.
const SENDER = `
const dgram = require('node:dgram');
const [port, count, size] = process.argv.slice(1).map(Number);
const s = dgram.createSocket('udp4');
const bytes = Buffer.alloc(size);
for (let i = 0; i < size; i++) bytes[i] = (i * 131 + 7) & 0xff;
let sent = 0;
function burst() {
  for (let i = 0; i < 64 && sent < count; i++, sent++) s.send(bytes, port, '127.0.0.1');
  if (sent < count) setTimeout(burst, 1); else setTimeout(() => s.close(), 50);
}
burst();
`;

/** CPU microseconds per datagram that reached `port` while the child sent `count` of them. */
async function measure(port: number, arrivals: () => number): Promise<{ perDatagram: number; got: number }> {
  const before = arrivals();
  const cpu = process.cpuUsage();
  const child = spawn(process.execPath, ['-e', SENDER, String(port), String(count), String(size)], {
    stdio: 'ignore',
  });
  await new Promise<void>((r) => child.on('exit', () => r()));
  await new Promise((r) => setTimeout(r, 100));
  const used = process.cpuUsage(cpu);
  const got = arrivals() - before;
  return { perDatagram: (used.user + used.system) / got, got };
}

async function bare() {
  let n = 0;
  const s = dgram.createSocket('udp4');
  s.on('message', () => n++);
  await new Promise<void>((r) => s.bind(0, '127.0.0.1', r));
  const result = await measure((s.address() as AddressInfo).port, () => n);
  s.close();
  return result;
}

async function listener() {
  let port = 0;
  setUdpRoute({
    local: () => ({ address: '127.0.0.1', port: 0 }),
    bound: (_intended, actual) => (port = actual.port),
    outgoing: (intended, payload) => ({ ...intended, payload }),
  });
  let n = 0;
  // Counts what reaches the sockets, under the transport's own listener.
  const facility = dgramFacility(dgram);
  const udp = {
    createSocket: (o: Parameters<typeof facility.createSocket>[0]) => {
      const s = facility.createSocket(o);
      const onMessage = s.onMessage.bind(s);
      s.onMessage = (l) => onMessage((b) => (l(b), n++));
      return s;
    },
  };
  const transport = createTransport({ udp, recordEvent: () => undefined });
  transport.receiveBroadcast(() => undefined);
  while (port === 0) await new Promise((r) => setTimeout(r, 1));
  const result = await measure(port, () => n);
  transport.closeSocketHandle();
  return result;
}

async function run() {
  setLogSink(() => undefined);
  const fmt = (r: { perDatagram: number; got: number }) => `${r.perDatagram.toFixed(2)} µs (${r.got} received)`;
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const b = await bare();
    const l = await listener();
    ratios.push(l.perDatagram / b.perDatagram);
    console.log(`round ${i + 1}: bare socket ${fmt(b)}, reply listener ${fmt(l)}, ratio ${ratios[i].toFixed(2)}`);
  }
  ratios.sort((a, b) => a - b);
  console.log(
    `${size}-byte datagrams: median ratio listener / bare socket ${ratios[(ratios.length - 1) >> 1].toFixed(2)}`,
  );
}

void run();
