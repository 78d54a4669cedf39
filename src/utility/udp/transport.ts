import type { AnalyticsProps } from '@/platform/analytics';
import type { DatagramSocket, UdpFacility, UdpSocketOptions } from '@/platform/udp.types';
import { log } from '@/utility/log';

/** The pen listens for the provisioning datagrams, and answers, on this port. */
export const PEN_PORT = 10001;
/** Only a datagram containing exactly this (no blank after the colon) is the pen's reply. */
export const REPLY_MARKER = '"cmd":"deviceID"';

const ANY_ADDRESS = '0.0.0.0';
const TICK_MS = 10;
const SPACING_MS = 5;
const SOCKET_OPTIONS: UdpSocketOptions = { reuseAddress: true, reusePort: false, ttl: 1 };
const PAYLOAD = new Uint8Array([0]);

export interface PassStep {
  /** Index into the address list. */
  index: number;
  /** Whether a 5 ms wait comes first; the repeats of address 0 go out at once. */
  wait: boolean;
}

/**
 * The order of one pass. The lead addresses go three times, since the pen cannot place anything
 * before it knows the lengths; address 0 comes back after every fifth address so that a pen that
 * started listening mid-pass finds the start again.
 */
export function passSteps(count: number): PassStep[] {
  const steps: PassStep[] = [];
  const lead = Math.min(4, count);
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < lead; i++) steps.push({ index: i, wait: true });
  }
  for (let k = 4; k < count; k++) {
    steps.push({ index: k, wait: true });
    if (k % 5 === 0) steps.push({ index: 0, wait: false });
  }
  return steps;
}

export interface TransportDeps {
  udp: UdpFacility;
  recordEvent(name: string, props: AnalyticsProps): void;
  /** Milliseconds; Date.now by default, which Jest's fake timers move too. */
  now?: () => number;
}

export interface ProvisioningTransport {
  sendConnect(addresses: readonly string[]): void;
  receiveBroadcast(onReply: (text: string) => void): void;
  closeSocketHandle(): void;
}

interface SendTimer {
  cancel(): void;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** One character per byte, as the pen's ASCII reply arrives; no UTF-8 decoding. */
function bytesToText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

// Unicode white space within one byte: \s covers all of it but NEL (0x85).
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;

export function replyText(bytes: Uint8Array): string {
  return bytesToText(bytes).replace(EDGE_SPACE, '');
}

export function createTransport(deps: TransportDeps): ProvisioningTransport {
  const now = deps.now ?? (() => Date.now());
  let _timer: SendTimer | null = null;
  let _socket: DatagramSocket | null = null;

  const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  /**
   * Waits until `slot` and returns the slot the next wait counts from. Chained 5 ms timers each
   * run a little late and a pass would stretch by the sum; waiting for points on a 5 ms grid keeps
   * the pace without ever sending a datagram before its point. When the app was busy for longer
   * than a whole step, the grid starts again from now instead of sending the missed ones in a burst.
   */
  async function waitFor(slot: number): Promise<number> {
    for (;;) {
      const left = slot - now();
      if (left <= 0) break;
      // Only a clock set back can put the slot much further away than one step.
      if (left > 2 * SPACING_MS) slot = now() + SPACING_MS;
      await sleep(slot - now());
    }
    const t = now();
    return t - slot >= SPACING_MS ? t : slot;
  }

  /**
   * A 10 ms periodic timer that keeps to the clock. setInterval in Node and React Native re-arms
   * from the moment each tick ran, so its phase slides by every tick's lateness and a pass, which
   * starts on a tick, would start later each time. Ticks missed while the app was busy are skipped.
   */
  function periodic(period: number, tick: () => void): { cancel(): void } {
    let due = now() + period;
    let handle: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    const fire = () => {
      if (cancelled) return;
      const t = now();
      if (t >= due) {
        while (due <= t) due += period;
        tick();
      }
      if (!cancelled) handle = setTimeout(fire, Math.max(0, due - now()));
    };
    handle = setTimeout(fire, period);
    return {
      cancel() {
        cancelled = true;
        clearTimeout(handle);
      },
    };
  }

  /** One pass; false when a send failed, which ends this start's sending. */
  async function runPass(socket: DatagramSocket, addresses: readonly string[], steps: PassStep[]): Promise<boolean> {
    let failed = false;
    const done = (error?: Error) => {
      if (error) failed = true;
    };
    // The clock counts whole milliseconds: starting the grid one later keeps every datagram at least
    // a full 5 ms per wait after the tick, never a fraction of a millisecond early.
    let slot = now() + 1;
    for (const step of steps) {
      if (step.wait) slot = await waitFor(slot + SPACING_MS);
      if (failed) return false;
      try {
        socket.send(PAYLOAD, PEN_PORT, addresses[step.index], done);
      } catch {
        return false;
      }
    }
    return !failed;
  }

  function sendConnect(addresses: readonly string[]): void {
    deps.recordEvent('peiwang', {});
    const steps = passSteps(addresses.length);
    const socket = deps.udp.createSocket(SOCKET_OPTIONS);
    let ready = false;
    let inPass = false;
    let cancelled = false;
    let interval: { cancel(): void } | undefined;
    const release = () => {
      try {
        socket.close();
      } catch {
        // the sending socket is this start's own; nothing to report
      }
    };

    // Held at once rather than when the socket is bound, so that a close arriving before the bind
    // has finished still stops this start instead of leaving it sending for good.
    _timer = {
      cancel() {
        cancelled = true;
        interval?.cancel();
        // A pass under way runs to its end and releases the socket itself.
        if (!inPass) release();
      },
    };

    socket.bind(
      0,
      ANY_ADDRESS,
      () => {
        if (cancelled) return;
        ready = true;
        interval = periodic(TICK_MS, () => {
          if (!ready) return;
          ready = false;
          inPass = true;
          void runPass(socket, addresses, steps).then((ok) => {
            inPass = false;
            if (cancelled) release();
            else if (ok) ready = true;
          });
        });
      },
      // Not reported: the page's countdown ends the attempt.
      () => undefined,
    );
  }

  function receiveBroadcast(onReply: (text: string) => void): void {
    const socket = deps.udp.createSocket(SOCKET_OPTIONS);
    let delivered = false;
    socket.onMessage((bytes) => {
      if (delivered || bytes.length === 0) return;
      const text = replyText(bytes);
      if (!text.includes(REPLY_MARKER)) return;
      delivered = true;
      closeSocketHandle();
      onReply(text);
    });
    // Held before the bind finishes for the same reason as the send timer.
    _socket = socket;
    socket.bind(
      PEN_PORT,
      ANY_ADDRESS,
      () => undefined,
      () => undefined,
    );
  }

  function closeSocketHandle(): void {
    try {
      if (!_timer) throw new Error('no send timer has been started');
      _timer.cancel();
    } catch (e) {
      log('关闭定时器时出了点问题:', errorText(e));
    }
    if (_socket) {
      try {
        _socket.close();
        log('监听关闭了');
      } catch (e) {
        log('关闭socket时出了点问题:', errorText(e));
      }
    }
  }

  return { sendConnect, receiveBroadcast, closeSocketHandle };
}
