import type { AnalyticsProps } from '@/platform/analytics';
import type { DatagramSocket, UdpFacility, UdpSocketOptions } from '@/platform/udp/types';
import { log } from '@/utility/log';

import { decodePenReply, type PenReply } from './reply';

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
  /** Milliseconds; a monotonic clock by default (the wall clock can be set or slewed meanwhile). */
  now?: () => number;
}

export interface ProvisioningTransport {
  sendConnect(addresses: readonly string[]): void;
  /** `onReply` gets the first reply that passes the check, as the record it decoded to. */
  receiveBroadcast(onReply: (reply: PenReply) => void): void;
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

const MARKER_BYTES = Uint8Array.from(REPLY_MARKER, (c) => c.charCodeAt(0));

/**
 * Whether the marker occurs in the raw bytes. Everybody's traffic to the port passes through here,
 * so it is looked for before anything is made into text.
 */
export function carriesMarker(bytes: Uint8Array): boolean {
  const n = MARKER_BYTES.length;
  let at = bytes.indexOf(MARKER_BYTES[0]);
  while (at !== -1 && at + n <= bytes.length) {
    let k = 1;
    while (k < n && bytes[at + k] === MARKER_BYTES[k]) k++;
    if (k === n) return true;
    at = bytes.indexOf(MARKER_BYTES[0], at + 1);
  }
  return false;
}

export function createTransport(deps: TransportDeps): ProvisioningTransport {
  // Looked up on every call, so that fake timers installed later are seen.
  const now = deps.now ?? (() => (typeof performance === 'undefined' ? Date.now() : performance.now()));
  let _timer: SendTimer | null = null;
  let _listener: { socket: DatagramSocket; closed: boolean } | null = null;

  const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  /**
   * Resolves once the clock has reached `slot`. A timer may fire a fraction of a millisecond early,
   * so one short second wait may follow; never more, so that a clock that does not move (fake
   * timers that leave it alone) slows the sender down instead of stopping it.
   */
  async function until(slot: number): Promise<void> {
    for (let round = 0; round < 2; round++) {
      const left = slot - now();
      if (left <= 0) return;
      await sleep(Math.min(left, SPACING_MS));
    }
  }

  /**
   * The point the next wait ends at, given the point this one was due and the time its datagram
   * really went. Chained 5 ms timers each run a little late and a pass would stretch by the sum, so
   * the waits end on a 5 ms grid instead and no datagram leaves before its point. A late datagram
   * never lets the next follow sooner than half a step; after a stall longer than a step the grid
   * starts again from here rather than sending the missed ones in a burst.
   */
  function nextSlot(slot: number, sentAt: number): number {
    if (sentAt - slot >= SPACING_MS || sentAt < slot) return sentAt + SPACING_MS;
    return Math.max(slot + SPACING_MS, sentAt + SPACING_MS / 2);
  }

  /**
   * A 10 ms periodic timer that keeps to the clock. setInterval in Node and React Native re-arms
   * from the moment each tick ran, so its phase slides by every tick's lateness and a pass, which
   * starts on a tick, would start later each time. Ticks missed while the app was busy are skipped.
   * A timer that fires before its tick is due waits once more, then ticks anyway (as `until`).
   */
  function periodic(period: number, tick: () => void): { cancel(): void } {
    let due = now() + period;
    let handle: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    let early = false;
    const arm = () => {
      handle = setTimeout(fire, Math.min(period, Math.max(0, due - now())));
    };
    const fire = () => {
      if (cancelled) return;
      const t = now();
      if (t < due && !early) {
        early = true;
        arm();
        return;
      }
      early = false;
      if (t < due) due = t + period;
      else while (due <= t) due += period;
      tick();
      if (!cancelled) arm();
    };
    arm();
    return {
      cancel() {
        cancelled = true;
        clearTimeout(handle);
      },
    };
  }

  /**
   * One pass; false when a send failed, which ends this start's sending. `send` reports its
   * datagram's outcome to `done`, later.
   */
  async function runPass(
    send: (address: string, done: (error?: Error) => void) => void,
    addresses: readonly string[],
    steps: PassStep[],
  ): Promise<boolean> {
    let failed = false;
    const done = (error?: Error) => {
      if (error) failed = true;
    };
    let slot = now() + SPACING_MS;
    for (const step of steps) {
      if (step.wait) {
        await until(slot);
        slot = nextSlot(slot, now());
      }
      if (failed) return false;
      try {
        send(addresses[step.index], done);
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
    let released = false;
    // Datagrams handed to the socket whose outcome has not come back yet. A socket closed before then
    // may drop them unsent (Node's dgram, for one, resolves the address a turn later), and those are
    // the end of the pass: the last address with the check bytes and the repeat of address 0.
    let unsettled = 0;
    let interval: { cancel(): void } | undefined;
    const releaseWhenDone = () => {
      if (released || !cancelled || inPass || unsettled > 0) return;
      released = true;
      try {
        socket.close();
      } catch {
        // the sending socket is this start's own; nothing to report
      }
    };
    const send = (address: string, done: (error?: Error) => void) => {
      unsettled++;
      try {
        socket.send(PAYLOAD, PEN_PORT, address, (error) => {
          unsettled--;
          done(error);
          releaseWhenDone();
        });
      } catch (e) {
        // thrown at once: no outcome will follow
        unsettled--;
        throw e;
      }
    };

    // Held at once rather than when the socket is bound, so that a close arriving before the bind
    // has finished still stops this start instead of leaving it sending for good.
    _timer = {
      cancel() {
        cancelled = true;
        interval?.cancel();
        // A pass under way runs to its end, and the socket goes once its datagrams are out.
        releaseWhenDone();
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
          void runPass(send, addresses, steps).then((ok) => {
            inPass = false;
            if (cancelled) releaseWhenDone();
            else if (ok) ready = true;
          });
        });
      },
      // Not reported: the page's countdown ends the attempt.
      () => undefined,
    );
  }

  function receiveBroadcast(onReply: (reply: PenReply) => void): void {
    const socket = deps.udp.createSocket(SOCKET_OPTIONS);
    let delivered = false;
    socket.onMessage((bytes) => {
      if (delivered || !carriesMarker(bytes)) return;
      // Only a reply the page can bind ends the attempt: a stray or damaged one is passed over while
      // the sending and listening go on, since the pen's own reply may still come. The page takes
      // the record as it is, so this is the one place a reply is judged.
      const { reply, reason } = decodePenReply(replyText(bytes));
      if (!reply) {
        log('回复无法使用:', reason);
        return;
      }
      delivered = true;
      closeSocketHandle();
      onReply(reply);
    });
    // Held before the bind finishes for the same reason as the send timer.
    _listener = { socket, closed: false };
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
    if (_listener) {
      try {
        // The listener closes itself on the reply and the page closes again as it ends the attempt:
        // the socket is let go of once.
        if (!_listener.closed) _listener.socket.close();
        _listener.closed = true;
        log('监听关闭了');
      } catch (e) {
        log('关闭socket时出了点问题:', errorText(e));
      }
    }
  }

  return { sendConnect, receiveBroadcast, closeSocketHandle };
}
