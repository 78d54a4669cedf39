// The provisioning sender's pace on real sockets: the app's sender runs over loopback for a few
// seconds with a 21-address packet (a 15-byte name and password), and the median time from one pass
// start to the next is compared with the ideal: 29 waits of 5 ms (145 ms), then the next 10 ms tick
// (150 ms). For comparison the same pass is also timed with plain chained 5 ms timers.
// Usage: npx tsx scripts/bench-provisioning.ts [--seconds 4]
import * as dgram from 'node:dgram';
import type { AddressInfo } from 'node:net';
import { parseArgs } from 'node:util';

import { dgramFacility } from '../src/platform/udp/dgram';
import { observeUdpSends, setUdpRoute } from '../src/platform/udp/route';
import { Information } from '../src/utility/udp/packet';
import { createTransport, passSteps } from '../src/utility/udp/transport';

const IDEAL_MS = 150;
const { values } = parseArgs({ options: { seconds: { type: 'string', default: '4' } } });
const seconds = Number(values.seconds);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function sink(): Promise<dgram.Socket> {
  const s = dgram.createSocket('udp4');
  s.on('message', () => undefined);
  await new Promise<void>((r) => s.bind(0, '127.0.0.1', r));
  return s;
}

/** Send times of the app's sender, one list per pass (the first pass dropped: start-up). */
async function appSender(info: Information): Promise<number[][]> {
  const target = await sink();
  const port = (target.address() as AddressInfo).port;
  setUdpRoute({
    local: () => ({ address: '127.0.0.1', port: 0 }),
    outgoing: (_intended, payload) => ({ address: '127.0.0.1', port, payload }),
  });
  const times: number[] = [];
  const stop = observeUdpSends(() => times.push(performance.now()));
  const transport = createTransport({ udp: dgramFacility(dgram), recordEvent: () => undefined });
  transport.sendConnect(info.addresses);
  await sleep(seconds * 1000);
  transport.closeSocketHandle();
  await sleep(400);
  stop();
  target.close();
  const perPass = passSteps(info.addresses.length).length;
  const passes: number[][] = [];
  for (let i = perPass; i + perPass <= times.length; i += perPass) passes.push(times.slice(i, i + perPass));
  return passes;
}

/** The same pass with each wait a fresh 5 ms timer and the 10 ms tick, sending nothing. */
async function chainedTimers(count: number): Promise<number[][]> {
  const steps = passSteps(count);
  const passes: number[][] = [];
  let ready = true;
  const end = performance.now() + seconds * 1000;
  await new Promise<void>((resolve) => {
    const tick = setInterval(() => {
      if (!ready) return;
      if (performance.now() > end) {
        clearInterval(tick);
        resolve();
        return;
      }
      ready = false;
      void (async () => {
        const times: number[] = [];
        for (const s of steps) {
          if (s.wait) await sleep(5);
          times.push(performance.now());
        }
        passes.push(times);
        ready = true;
      })();
    }, 10);
  });
  return passes.slice(1);
}

function report(label: string, passes: number[][], steps: ReturnType<typeof passSteps>) {
  const periods = passes.slice(1).map((p, i) => p[0] - passes[i][0]);
  const gaps: number[] = [];
  for (const p of passes) for (let i = 1; i < p.length; i++) if (steps[i].wait) gaps.push(p[i] - p[i - 1]);
  // The most waited datagrams inside any 50 ms: the schedule itself allows 10, plus one at the edge.
  let busiest = 0;
  for (const p of passes) {
    const waited = p.filter((_, i) => steps[i].wait);
    for (let i = 0, j = 0; j < waited.length; j++) {
      while (waited[j] - waited[i] >= 50) i++;
      busiest = Math.max(busiest, j - i + 1);
    }
  }
  const med = median(periods);
  console.log(
    `${label}: ${periods.length} passes, median pass period ${med.toFixed(1)} ms, ideal ${IDEAL_MS} ms, ratio ${(med / IDEAL_MS).toFixed(3)}; ` +
      `waited gaps median ${median(gaps).toFixed(2)} ms, min ${Math.min(...gaps).toFixed(2)} ms; ` +
      `busiest 50 ms: ${busiest} datagrams`,
  );
  return med / IDEAL_MS;
}

async function run() {
  const info = new Information('fifteen-bytes!!', 'HomeWiFi-15byte', 'bench-key-000016');
  if (info.addressCount !== 21) throw new Error(`expected M = 21, got ${info.addressCount}`);
  const steps = passSteps(info.addressCount);
  console.log(
    `M = ${info.addressCount}, ${steps.length} datagrams and ${steps.filter((s) => s.wait).length} waits a pass`,
  );
  const ratio = report('app sender', await appSender(info), steps);
  report('chained 5 ms timers', await chainedTimers(info.addressCount), steps);
  console.log(`RATIO ${ratio.toFixed(3)}`);
}

void run();
