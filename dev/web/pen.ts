import { setUdp } from '@/platform/udp';
import { InPageNetwork } from '@/platform/udp/inPageNetwork';
import { settings } from '@/settings';
import { PEN_PORT } from '@/utility/udp/transport';

import { SimulatedPen, type PenConfig } from '../pen/pen';
import { PEN_CONFIG_KEY } from './keys';

// Browsers have no UDP. The rig's network holds the simulated pen, which decodes the app's
// datagrams and answers the app's listener on the pen's port.
//
// Browser tests steer the pen before the page loads with localStorage PEN_CONFIG_KEY (JSON: mode
// "answer" | "silent" | "garbage", deviceID, productID, replyDelayMs), read at each provisioning
// start, or at any time through window.__simulatedPen.configure({...}).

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

export interface InPagePen {
  network: InPageNetwork;
  pen: SimulatedPen;
  /** Sends the pen's `reply` to the app's listener once the pen's reply delay has passed. */
  replyLater(reply: Uint8Array): void;
}

/**
 * Puts the in-page network with the simulated pen on it in place of the app's UDP, and opens
 * window.__simulatedPen for the browser tests.
 */
export function installInPagePen(): InPagePen {
  const network = new InPageNetwork();
  const pen = new SimulatedPen({ key: settings.provisioningKey, replyDelayMs: 2000, ...storedConfig() });
  const replyLater = (reply: Uint8Array) =>
    void setTimeout(() => network.deliver(PEN_PORT, reply), pen.config.replyDelayMs);

  network.attach(({ destination, payload }) => {
    const answer = pen.receive(destination.address, destination.port, payload);
    if (answer) replyLater(answer);
  });

  // Each provisioning start opens a new sending socket (bound on a system-chosen port): the pen
  // starts over, as a pen put back into provisioning mode does.
  let starts = 0;
  network.onBound = (_port, intendedPort) => {
    if (intendedPort !== 0) return;
    starts++;
    pen.reset();
    pen.configure(storedConfig());
  };

  (globalThis as { __simulatedPen?: unknown }).__simulatedPen = {
    configure: (changes: Partial<Omit<PenConfig, 'key'>>) => pen.configure(changes),
    state: () => ({
      config: { ...pen.config, key: undefined },
      // Provisioning starts the pen has seen, each on its own sending socket.
      starts,
      datagrams: pen.datagrams,
      outcomes: [...pen.outcomes],
    }),
  };

  setUdp(network);
  return { network, pen, replyLater };
}
