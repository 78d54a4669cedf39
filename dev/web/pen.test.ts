/*
 * Runs the app's real transport against the in-page network, with fake timers so that reply delays
 * cost no real time. Each case stores pen settings, sends the credentials as datagram addresses,
 * then looks at two ends: the replies the transport handed over and the outcomes the pen recorded.
 * The network is installed once and shared, while every new sending socket makes the pen reset and
 * read its stored settings again.
 */
import { udp } from '@/platform/udp';
import { settings } from '@/settings';
import { setLogSink } from '@/utility/log';
import { createTransport } from '@/utility/udp/transport';
import { Information } from '@/utility/udp/packet';

import { PEN_CONFIG_KEY } from './keys';
import { installInPagePen } from './pen';

// The browser build's network: the app's transport, unchanged, on the app's UDP facility with the
// in-page network and its simulated pen installed in its place.

interface PenControl {
  configure(changes: object): void;
  state(): { datagrams: number; outcomes: { ok: boolean; decoded?: { ssid: string; password: string } }[] };
}
const control = () => (globalThis as unknown as { __simulatedPen: PenControl }).__simulatedPen;

const stored = new Map<string, string>();
let restoreSink: ReturnType<typeof setLogSink>;
beforeAll(() => {
  restoreSink = setLogSink(() => undefined);
  // The pen only reads its settings, so getItem is enough; null for an absent key matches what a
  // browser answers.
  (globalThis as { localStorage?: unknown }).localStorage = {
    getItem: (k: string) => stored.get(k) ?? null,
  };
  installInPagePen();
});
afterAll(() => {
  setLogSink(restoreSink);
  delete (globalThis as { localStorage?: unknown }).localStorage;
});
beforeEach(() => {
  jest.useFakeTimers();
  stored.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * One provisioning round of `ms` milliseconds. The async timer calls also let promises settle,
 * which the pen needs because it loads its decoder by dynamic import.
 */
async function provision(password: string, ssid: string, ms: number) {
  const transport = createTransport({ udp, recordEvent: () => undefined });
  const replies: string[] = [];
  transport.sendConnect(new Information(password, ssid, settings.provisioningKey).addresses);
  transport.receiveBroadcast((r) => replies.push(JSON.stringify(r.toJson())));
  await jest.advanceTimersByTimeAsync(ms);
  transport.closeSocketHandle();
  // A reply still pending gets a further second to fall due with the socket closed, rather than
  // during the next round.
  await jest.advanceTimersByTimeAsync(1000);
  return replies;
}

it('the pen decodes the datagrams and answers the listener on port 10001 after its delay', async () => {
  stored.set(PEN_CONFIG_KEY, JSON.stringify({ deviceID: 'AA:BB:CC:00:11:22', replyDelayMs: 1500 }));
  expect(await provision('reading-pen-42', '小明家的网络', 1000)).toEqual([]);
  // Read before the second round, whose new sending socket resets the pen.
  const { outcomes } = control().state();
  expect(outcomes).toEqual([{ ok: true, decoded: { ssid: '小明家的网络', password: 'reading-pen-42' } }]);

  const replies = await provision('reading-pen-42', '小明家的网络', 3000);
  expect(replies).toEqual(['{"cmd":"deviceID","params":{"productID":"RP-2001","deviceID":"AA:BB:CC:00:11:22"}}']);
});

it.each([['silent'], ['garbage']])('a %s pen, set before the start, sends no reply', async (mode) => {
  stored.set(PEN_CONFIG_KEY, JSON.stringify({ mode, replyDelayMs: 100 }));
  expect(await provision('pw-1234', 'HomeWiFi', 3000)).toEqual([]);
  // The successful outcome shows that the datagrams were decoded, so the empty reply list does not
  // come from a failed transfer.
  expect(
    control()
      .state()
      .outcomes.map((o) => o.ok),
  ).toEqual([true]);
});

it('takes changes made while the page runs', async () => {
  stored.set(PEN_CONFIG_KEY, JSON.stringify({ replyDelayMs: 100 }));
  const transport = createTransport({ udp, recordEvent: () => undefined });
  const replies: string[] = [];
  transport.sendConnect(new Information('pw-1234', 'HomeWiFi', settings.provisioningKey).addresses);
  transport.receiveBroadcast((r) => replies.push(JSON.stringify(r.toJson())));
  await jest.advanceTimersByTimeAsync(20);
  // Changes are applied in order with the datagrams, so this one counts for what the pen receives
  // afterwards; a reply already scheduled would still be delivered.
  control().configure({ mode: 'silent' });
  await jest.advanceTimersByTimeAsync(3000);
  transport.closeSocketHandle();
  expect(replies).toEqual([]);
});
