import { setUdp } from '@/platform/udp';
import { InPageNetwork } from '@/platform/udp/testing/inPageNetwork';
import { settings } from '@/settings';
import { PEN_PORT } from '@/utility/udp/transport';

import { log } from '@/utility/log';

import type { SimulatedPen } from '../pen/pen';
import { DEFAULT_PEN, penReply, type PenConfig } from '../pen/reply';
import { PEN_CONFIG_KEY } from './keys';

// Browsers have no UDP. The rig's network holds the simulated pen, which decodes the app's
// datagrams and answers the app's listener on the pen's port.
//
// Browser tests steer the pen before the page loads with localStorage PEN_CONFIG_KEY (JSON: mode
// "answer" | "silent" | "garbage", deviceID, productID, replyDelayMs), read at each provisioning
// start, or at any time through window.__simulatedPen.configure({...}).
//
// The decoding (and the cipher it needs) is loaded only once the pen has something to decode, so
// the page does not fetch it before its first screen. What reaches the pen meanwhile waits, in
// order, and is handed over as it came once the decoding is there.

function storedConfig(): Partial<PenConfig> {
  try {
    const raw = globalThis.localStorage?.getItem(PEN_CONFIG_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    if (typeof parsed !== 'object' || parsed === null) return {};
    const { mode, deviceID, productID, replyDelayMs } = parsed as Record<string, unknown>;
    return {
      ...(mode === 'answer' || mode === 'silent' || mode === 'garbage' ? { mode } : {}),
      ...(typeof deviceID === 'string' ? { deviceID } : {}),
      ...(typeof productID === 'string' ? { productID } : {}),
      ...(typeof replyDelayMs === 'number' && replyDelayMs >= 0 ? { replyDelayMs } : {}),
    };
  } catch {
    return {};
  }
}

/** The pen as the rest of the page sees it: its settings and its answer, at any time. */
export interface PagePen {
  readonly config: PenConfig;
  configure(changes: Partial<PenConfig>): void;
  /** The bytes the pen sends back once it has joined a network, if any. */
  answer(): Uint8Array | undefined;
}

export interface InPagePen {
  network: InPageNetwork;
  pen: PagePen;
  /** Sends the pen's `reply` to the app's listener once the pen's reply delay has passed. */
  replyLater(reply: Uint8Array): void;
}

/**
 * Puts the in-page network with the simulated pen on it in place of the app's UDP, and opens
 * window.__simulatedPen for the browser tests.
 */
export function installInPagePen(): InPagePen {
  const network = new InPageNetwork();
  // The settings as they are now; the decoding pen, once loaded, holds them from then on.
  let config: PenConfig = { ...DEFAULT_PEN, key: settings.provisioningKey, replyDelayMs: 2000, ...storedConfig() };
  let decoding: SimulatedPen | undefined;
  // What the pen was told while its decoding was loading, oldest first; undefined before the load.
  let waiting: ((pen: SimulatedPen) => void)[] | undefined;

  function withDecoding(step: (pen: SimulatedPen) => void) {
    if (decoding) return step(decoding);
    if (waiting) return void waiting.push(step);
    const queue = [step];
    waiting = queue;
    // The pen starts from the settings it had when the first step was asked of it; later changes
    // are among the steps, so each datagram meets the settings it would have met at once.
    const initial = config;
    import('../pen/pen').then(
      ({ SimulatedPen }) => {
        decoding = new SimulatedPen(initial);
        waiting = undefined;
        for (const s of queue) s(decoding);
      },
      (e: unknown) => log('模拟点读笔未能载入解码:', String(e)),
    );
  }

  const pen: PagePen = {
    get config() {
      return decoding?.config ?? config;
    },
    configure(changes) {
      config = { ...config, ...changes };
      if (decoding || waiting) withDecoding((p) => p.configure(changes));
    },
    answer: () => (decoding ? decoding.answer() : penReply(config)),
  };
  const replyLater = (reply: Uint8Array) =>
    void setTimeout(() => network.deliver(PEN_PORT, reply), pen.config.replyDelayMs);

  // Every datagram seen since the last start, including other traffic, as the pen counts them.
  let datagrams = 0;
  network.attach(({ destination, payload }) => {
    datagrams++;
    withDecoding((p) => {
      const answer = p.receive(destination.address, destination.port, payload);
      if (answer) replyLater(answer);
    });
  });

  // Each provisioning start opens a new sending socket (bound on a system-chosen port): the pen
  // starts over, as a pen put back into provisioning mode does.
  let starts = 0;
  network.onBound = (_port, intendedPort) => {
    if (intendedPort !== 0) return;
    starts++;
    datagrams = 0;
    if (decoding || waiting) withDecoding((p) => p.reset());
    pen.configure(storedConfig());
  };

  (globalThis as { __simulatedPen?: unknown }).__simulatedPen = {
    configure: (changes: Partial<Omit<PenConfig, 'key'>>) => pen.configure(changes),
    state: () => ({
      config: { ...pen.config, key: undefined },
      // Provisioning starts the pen has seen, each on its own sending socket.
      starts,
      datagrams,
      outcomes: decoding ? [...decoding.outcomes] : [],
    }),
  };

  setUdp(network);
  return { network, pen, replyLater };
}
