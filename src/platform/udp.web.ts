import { settings } from '@/settings';

import { PEN_PORT, SimulatedPen, type PenConfig } from '../../dev/pen/pen';
import type { UdpFacility } from './udp.types';
import { InPageNetwork } from './udpInPage';

// Browsers have no UDP. The browser build is the demo and test rig, so its network holds the
// simulated pen, which decodes the app's datagrams and answers the listener on port 10001.
//
// Browser tests steer the pen before the page loads with localStorage "rig:pen" (JSON: mode
// "answer" | "silent" | "garbage", deviceID, productID, replyDelayMs), read at each provisioning
// start, or at any time through window.__simulatedPen.configure({...}).

const STORED_CONFIG = 'rig:pen';

function storedConfig(): Partial<PenConfig> {
  try {
    const raw = globalThis.localStorage?.getItem(STORED_CONFIG);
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

const network = new InPageNetwork();
const pen = new SimulatedPen({ key: settings.provisioningKey, replyDelayMs: 2000, ...storedConfig() });

network.attach(({ destination, payload }) => {
  const answer = pen.receive(destination.address, destination.port, payload);
  if (answer) setTimeout(() => network.deliver(PEN_PORT, answer), pen.config.replyDelayMs);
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

export const udp: UdpFacility = network;
