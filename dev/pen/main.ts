import * as dgram from 'node:dgram';
import { parseArgs } from 'node:util';

import { analytics } from '@/platform/analytics';
import { dgramFacility } from '@/platform/udp/dgram';
import { setUdpRoute } from '@/platform/udp/route';
import { Information } from '@/utility/udp/packet';
import { createTransport } from '@/utility/udp/transport';

import { startLoopbackPen } from './loopback';
import { RIG_PEN_KEY, type PenMode } from './pen';

// The app's settings module needs React Native; the key comes the same way: the build's variable,
// else the stand-in pen's own key.
export const PEN_KEY = process.env.EXPO_PUBLIC_PROVISIONING_KEY || RIG_PEN_KEY;

// One provisioning over real loopback sockets: the app's packet builder, sender and listener on
// node:dgram, and the simulated pen answering the listener.
// Usage: npx tsx dev/pen/main.ts [--ssid NAME] [--password PW] [--mode answer|silent|garbage]
//        [--device-id ID] [--delay MS] [--timeout MS]
async function run() {
  const { values } = parseArgs({
    options: {
      ssid: { type: 'string', default: 'HomeWiFi-2.4G' },
      password: { type: 'string', default: 'reading-pen-42' },
      mode: { type: 'string', default: 'answer' },
      'device-id': { type: 'string' },
      delay: { type: 'string', default: '0' },
      timeout: { type: 'string', default: '5000' },
    },
  });
  const mode = values.mode as PenMode;
  if (!['answer', 'silent', 'garbage'].includes(mode)) throw new Error(`unknown mode ${mode}`);

  const rig = await startLoopbackPen({
    key: PEN_KEY,
    mode,
    replyDelayMs: Number(values.delay),
    ...(values['device-id'] ? { deviceID: values['device-id'] } : {}),
  });
  setUdpRoute(rig.route);
  const transport = createTransport({ udp: dgramFacility(dgram), recordEvent: analytics.recordEvent });

  const info = new Information(values.password, values.ssid, PEN_KEY);
  console.log(`packet: T=${info.dataLength} N=${info.packetLength} M=${info.addressCount} R=${info.randomByte}`);
  console.log(`first addresses: ${info.addresses.slice(0, 4).join(' ')}`);
  const started = Date.now();

  const reply = await new Promise<string | undefined>((resolve) => {
    const timer = setTimeout(() => resolve(undefined), Number(values.timeout));
    transport.sendConnect(info.addresses);
    transport.receiveBroadcast((reply) => {
      clearTimeout(timer);
      resolve(JSON.stringify(reply.toJson()));
    });
  });
  transport.closeSocketHandle();

  const decoded = rig.pen.lastDecoded;
  console.log(`pen: ${rig.pen.datagrams} datagrams, ${rig.pen.outcomes.length} packets checked`);
  for (const o of rig.pen.outcomes) if (!o.ok) console.log(`pen rejected a packet: ${o.reason}`);
  if (decoded) {
    const same = decoded.ssid === values.ssid && decoded.password === values.password;
    console.log(`pen decoded network "${decoded.ssid}", password of ${decoded.password.length} characters`);
    console.log(same ? 'both match what was sent' : 'MISMATCH with what was sent');
  }
  console.log(reply ? `reply after ${Date.now() - started} ms: ${reply}` : 'no reply (timed out)');
  // Let the pass in flight finish before the sockets go.
  await new Promise((r) => setTimeout(r, 400));
  await rig.close();
  process.exitCode = reply || mode !== 'answer' ? 0 : 1;
}

void run();
