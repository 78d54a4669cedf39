import type { DatagramSocket, UdpFacility, UdpSocketOptions } from '@/platform/udp/types';
import { InPageNetwork } from '@/platform/udp/testing/inPageNetwork';
import { setLogSink } from '@/utility/log';

import { Information } from './packet';
import { carriesMarker, createTransport, passSteps, PEN_PORT } from './transport';

const KEY = 'test-pen-key-016';
/**
 * Address indices of one pass over 21 addresses: 0 to 3 three times (12), then 4 to 20 (17), with
 * a 0 after 5, 10, 15 and 20 (4), 33 in all.
 */
const PASS_21 = [
  0, 1, 2, 3, 0, 1, 2, 3, 0, 1, 2, 3, 4, 5, 0, 6, 7, 8, 9, 10, 0, 11, 12, 13, 14, 15, 0, 16, 17, 18, 19, 20, 0,
];
const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
const REPLY = '{"cmd":"deviceID","params":{"productID":"RP-2001","deviceID":"8C:AA:B5:3E:21:07"}}';

interface SocketRecord {
  options: UdpSocketOptions;
  binds: [number, string][];
  /**
   * Stays undefined while the socket is open, which is how tests tell that a listener or a running
   * pass still holds it.
   */
  closedAt?: number;
}

/** The in-page network with every socket's options, binds and close watched, and the air recorded. */
function makeRig(overrides: { failSendAt?: number; failBind?: boolean } = {}) {
  const network = new InPageNetwork();
  const air: { address: string; port: number; payload: number[]; at: number }[] = [];
  // The payload is copied into a plain array because the transport sends the same buffer each
  // time; the record then can't change afterwards.
  network.attach(({ destination, payload }) =>
    air.push({ address: destination.address, port: destination.port, payload: [...payload], at: Date.now() }),
  );
  const sockets: SocketRecord[] = [];
  // Counts sends over all sockets of the rig and is raised before the comparison, so failSendAt is
  // 1-based: 7 lets six datagrams out and fails the seventh.
  let sends = 0;
  const udp: UdpFacility = {
    createSocket(options) {
      const inner = network.createSocket(options);
      const rec: SocketRecord = { options, binds: [] };
      sockets.push(rec);
      const socket: DatagramSocket = {
        bind(port, address, onBound, onFailed) {
          rec.binds.push([port, address]);
          // The inner bind really runs; only its success is turned into a failure. The transport's
          // onBound is therefore not called, and the error arrives when the success would have.
          if (overrides.failBind) inner.bind(port, address, () => onFailed?.(new Error('EACCES')), onFailed);
          else inner.bind(port, address, onBound, onFailed);
        },
        send(bytes, port, address, done) {
          sends++;
          // The failing datagram doesn't reach the network, and its error comes in a microtask
          // after send has returned, as a late socket error would, rather than as a throw.
          if (sends === overrides.failSendAt) return void Promise.resolve().then(() => done(new Error('ENETUNREACH')));
          inner.send(bytes, port, address, done);
        },
        onMessage: (l) => inner.onMessage(l),
        close() {
          // Keeps the first close time, so a second close can't move the moment a test compares
          // with the last datagram.
          rec.closedAt ??= Date.now();
          inner.close();
        },
      };
      return socket;
    },
  };
  const events: [string, unknown][] = [];
  // No clock is passed in, so the transport reads performance.now(), which the fake timers replace
  // together with the Date.now() used for the records. Both move in step unless a test leaves
  // performance real.
  const transport = createTransport({ udp, recordEvent: (name, props) => events.push([name, props]) });
  return { network, air, sockets, events, transport };
}

let lines: string[] = [];
let restoreSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  restoreSink = setLogSink((l) => lines.push(l));
});
afterEach(() => {
  setLogSink(restoreSink);
  jest.useRealTimers();
});

/**
 * Builds a new object on each call. Tests that turn addresses back into indices keep one instance
 * and search its own list; that lookup also needs the 21 addresses to differ, since indexOf gives
 * the first match.
 */
const info21 = () => new Information('fifteen-bytes!!', 'HomeWiFi-15byte', KEY);

describe('passSteps', () => {
  it('sends the lead three times, then the rest with address 0 after every fifth', () => {
    const steps = passSteps(21);
    expect(steps.map((s) => s.index)).toEqual(PASS_21);
    // Only the repeats of address 0 after 5, 10, 15, 20 go out without a wait.
    steps.forEach((s, i) => expect(s.wait).toBe(!(s.index === 0 && i > 12)));
  });

  // For 21 this is 12 + 17 + 4 = 33, for 13 it is 12 + 9 + 2 = 23. The last term counts the
  // multiples of 5 below M, each of which brings address 0 back once.
  it.each([13, 21, 29, 53])('has 12 + (M - 4) + (M - 1) / 5 datagrams for M = %i', (m) => {
    expect(passSteps(m)).toHaveLength(12 + (m - 4) + Math.trunc((m - 1) / 5));
  });
});

describe('sendConnect', () => {
  // No timer is advanced here, so what is checked happened synchronously inside sendConnect. Port
  // 0 leaves the choice of the sending port to the system; only the listener needs a fixed one.
  it('records "peiwang" every time and returns before its socket is bound', () => {
    const { transport, events, sockets } = makeRig();
    transport.sendConnect(info21().addresses);
    transport.sendConnect(info21().addresses);
    expect(events).toEqual([
      ['peiwang', {}],
      ['peiwang', {}],
    ]);
    expect(sockets[0].binds).toEqual([[0, '0.0.0.0']]);
    expect(sockets[0].options).toEqual({ reuseAddress: true, reusePort: false, ttl: 1 });
  });

  it('sends passes of 33 one-zero-byte datagrams to port 10001, 5 ms apart, one pass every 150 ms', async () => {
    const { transport, air } = makeRig();
    const info = info21();
    const t0 = Date.now();
    transport.sendConnect(info.addresses);
    // Passes start at 10, 160 and 310 ms. The fourth starts at 460 ms, the very end of this
    // advance, but its first datagram is due 5 ms later, so exactly three passes are in the air.
    await jest.advanceTimersByTimeAsync(3 * 150 + 10);

    expect(air).toHaveLength(3 * 33);
    expect(air.every((d) => d.port === PEN_PORT && d.payload.length === 1 && d.payload[0] === 0)).toBe(true);
    for (let p = 0; p < 3; p++) {
      const pass = air.slice(p * 33, (p + 1) * 33);
      expect(pass.map((d) => info.addresses.indexOf(d.address))).toEqual(PASS_21);
      // The pass starts on a tick, waits at least 5 ms before its first datagram and 5 ms before
      // each further one except the repeats of address 0; the next pass starts on the next tick.
      const tick = t0 + 10 + 150 * p;
      expect(pass[0].at - tick).toBeGreaterThanOrEqual(5);
      // Index i belongs to the shortened array, so pass[i] is the datagram just before d.
      const gaps = pass.slice(1).map((d, i) => d.at - pass[i].at);
      expect(gaps).toEqual(
        passSteps(21)
          .slice(1)
          .map((s) => (s.wait ? 5 : 0)),
      );
      // A pass has 29 waits, 33 steps less the 4 repeats of address 0, and takes 29 * 5 = 145 ms.
      // It thus ends before the tick at 150 ms, which can start the next one.
      expect(pass[32].at).toBeLessThan(tick + 150);
    }
  });

  describe('when timers fire late', () => {
    /** Every 5 ms wait's timer fires `late(n)` ms after it was due (n counts the timers). */
    function lateTimers(late: (n: number) => number) {
      // Taken before the spy goes in, so the replacement calls the faked setTimeout and not
      // itself. The counter starts at 0 and covers every setTimeout call from then on, the 10 ms
      // tick timers as well as the waits.
      const fake = global.setTimeout;
      let n = 0;
      jest
        .spyOn(global, 'setTimeout')
        .mockImplementation(((fn: () => void, ms?: number) => fake(fn, (ms ?? 0) + late(n++))) as typeof setTimeout);
    }
    // Inner hooks run before outer ones, so the spy is gone before the outer afterEach brings the
    // real timers back.
    afterEach(() => jest.restoreAllMocks());

    // Keeps only the gaps that had a wait before them; the repeats of address 0 leave with a gap
    // of 0 and would spoil the minimum. One pass of 33 times gives 28 gaps.
    const waitedGaps = (at: number[]) => {
      const steps = passSteps(21);
      return at.slice(1).flatMap((t, i) => (steps[(i + 1) % 33].wait ? [t - at[i]] : []));
    };

    // With each timer 1 ms late, 29 chained waits would take 29 * 6 = 174 ms and miss the tick at
    // 150. On the grid the lateness doesn't add up: the first datagram goes at 17 ms, the next
    // wait is set to 4 ms and fires at 22.
    it('keeps one pass per 150 ms: the tick and the waits count from a clock, not from each other', async () => {
      lateTimers(() => 1);
      const { transport, air } = makeRig();
      const t0 = Date.now();
      transport.sendConnect(info21().addresses);
      await jest.advanceTimersByTimeAsync(3 * 150 + 10);
      expect(air).toHaveLength(3 * 33);
      const starts = [0, 33, 66].map((i) => air[i].at - t0);
      expect(starts[1] - starts[0]).toBe(150);
      expect(starts[2] - starts[1]).toBe(150);
      // Never early: the k-th wait of a pass ends no sooner than 5k ms after its tick.
      const steps = passSteps(21);
      for (let p = 0; p < 3; p++) {
        let waits = 0;
        steps.forEach((st, i) => {
          if (st.wait) waits++;
          expect(air[33 * p + i].at).toBeGreaterThanOrEqual(t0 + 10 + 150 * p + 5 * waits);
        });
      }
      expect(Math.min(...waitedGaps(air.slice(0, 33).map((d) => d.at)))).toBeGreaterThanOrEqual(4);
    });

    // For a datagram 4 ms late, nextSlot takes the larger of slot + 5 and slot + 4 + 2.5, so the
    // next is due at slot + 6.5, 2.5 ms after the late one. Only the stretched gap and the
    // shortened one after it differ from 5.
    it('lets no datagram follow a late one sooner than half a step', async () => {
      lateTimers((n) => (n === 8 ? 4 : 0));
      const { transport, air } = makeRig();
      transport.sendConnect(info21().addresses);
      await jest.advanceTimersByTimeAsync(200);
      const gaps = waitedGaps(air.slice(0, 33).map((d) => d.at));
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(2.5);
      expect(gaps.filter((g) => g !== 5)).toHaveLength(2);
    });

    // At 17 ms late the delay exceeds a step, so nextSlot restarts from the moment of sending plus
    // 5. Without that branch the next datagram would be due only 2.5 ms after the late one. The
    // stalled gap itself is 5 + 17 = 22 ms.
    it('after a stall longer than a step goes on 5 ms apart instead of sending the missed ones at once', async () => {
      lateTimers((n) => (n === 8 ? 17 : 0));
      const { transport, air } = makeRig();
      transport.sendConnect(info21().addresses);
      await jest.advanceTimersByTimeAsync(200);
      const gaps = waitedGaps(air.slice(0, 33).map((d) => d.at));
      expect(Math.max(...gaps)).toBeGreaterThanOrEqual(20);
      expect(Math.min(...gaps)).toBe(5);
    });
  });

  it('never starts a pass while one is under way, however slow the timers run', async () => {
    const { transport, air } = makeRig();
    const info = info21();
    transport.sendConnect(info.addresses);
    // Step the clock 1 ms at a time so every 10 ms tick fires while a pass is running.
    for (let i = 0; i < 700; i++) await jest.advanceTimersByTimeAsync(1);
    const order = air.map((d) => info.addresses.indexOf(d.address));
    // The last pass may be cut off by the end of the run, so only whole passes are compared. An
    // overlapping pass would mix its indices into the sequence and break the equality.
    const whole = Math.floor(order.length / 33);
    expect(whole).toBeGreaterThanOrEqual(4);
    expect(order.slice(0, whole * 33)).toEqual(Array.from({ length: whole }, () => PASS_21).flat());
  });

  it('keeps sending in order, if slower, under fake timers that leave performance.now alone', async () => {
    // Replaces the fake timers set up in beforeEach. The real performance clock hardly moves while
    // fake time is advanced, so a wait ends after its second short timer instead of on reaching
    // its slot, up to 10 fake ms per waited datagram; a pass still fits well within the 1000 ms.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    const { transport, air } = makeRig();
    const info = info21();
    transport.sendConnect(info.addresses);
    await jest.advanceTimersByTimeAsync(1000);
    transport.closeSocketHandle();
    await jest.advanceTimersByTimeAsync(1000);
    expect(air.length).toBeGreaterThanOrEqual(33);
    expect(air.slice(0, 33).map((d) => info.addresses.indexOf(d.address))).toEqual(PASS_21);
  });

  it('lets a pass in flight finish after the close, then starts none and releases its socket', async () => {
    const { transport, air, sockets } = makeRig();
    transport.sendConnect(info21().addresses);
    transport.receiveBroadcast(() => undefined);
    // The pass starts on the tick at 10 ms, so the close 60 ms later falls in the middle of it.
    await jest.advanceTimersByTimeAsync(10 + 60);
    const before = air.length;
    expect(before).toBeGreaterThan(5);
    expect(before).toBeLessThan(33);

    transport.closeSocketHandle();
    expect(sockets[0].closedAt).toBeUndefined();
    await jest.advanceTimersByTimeAsync(2000);
    expect(air).toHaveLength(33);
    // The socket goes at the same fake instant as the last datagram: release waits for the pass to
    // end and for each send's outcome, not for a further timer.
    expect(sockets[0].closedAt).toBe(air[32].at);
  });

  // The send timer is held before the bind finishes, so the close finds it. No pass is running and
  // nothing is unsettled, so the socket is closed at once, and a bind that completes later starts
  // no ticks.
  it('sends nothing when closed before its socket is bound', async () => {
    const { transport, air, sockets } = makeRig();
    transport.sendConnect(info21().addresses);
    transport.closeSocketHandle();
    await jest.advanceTimersByTimeAsync(1000);
    expect(air).toHaveLength(0);
    expect(sockets[0].closedAt).toBeDefined();
  });

  // The error is noticed after the next wait, before another datagram is handed over. The pass
  // then reports false and `ready` stays false, so later ticks start nothing. Nothing is logged
  // either.
  it('ends the attempt after a failed send: the pass stops and no further pass starts', async () => {
    const { transport, air } = makeRig({ failSendAt: 7 });
    transport.sendConnect(info21().addresses);
    await jest.advanceTimersByTimeAsync(1000);
    expect(air).toHaveLength(6);
    expect(lines).toEqual([]);
  });

  it('sends nothing and reports nothing when its socket cannot be bound', async () => {
    const { transport, air } = makeRig({ failBind: true });
    transport.sendConnect(info21().addresses);
    await jest.advanceTimersByTimeAsync(1000);
    expect(air).toHaveLength(0);
    expect(lines).toEqual([]);
  });
});

describe('receiveBroadcast', () => {
  async function listening(rig = makeRig()) {
    const replies: string[] = [];
    const seenAtReply: string[][] = [];
    rig.transport.sendConnect(info21().addresses);
    rig.transport.receiveBroadcast((reply) => {
      replies.push(JSON.stringify(reply.toJson()));
      seenAtReply.push([...lines]);
    });
    await jest.advanceTimersByTimeAsync(0);
    return { ...rig, replies, seenAtReply };
  }

  it('listens on port 10001 with the same socket options', async () => {
    const { sockets } = await listening();
    expect(sockets[1].binds).toEqual([[10001, '0.0.0.0']]);
    expect(sockets[1].options).toEqual({ reuseAddress: true, reusePort: false, ttl: 1 });
  });

  // The NEL row needs its own entry in the trimming pattern, because \s matches the no-break space
  // but not 0x85.
  it.each([
    ['as sent', REPLY],
    ['with blanks around it', `  ${REPLY}   `],
    ['with a line end after it', `${REPLY}\r\n`],
    ['with tabs and a line end before it', `\t\n${REPLY}`],
    ['between the one-byte Unicode blanks NEL and no-break space', `\u0085${REPLY}\u00a0`],
  ])('delivers a reply %s trimmed, once, after closing timer and listener', async (_label, sent) => {
    const { network, replies, seenAtReply, air, sockets } = await listening();
    // Puts the reply in the middle of a pass, so the 33 datagrams counted at the end show that
    // this pass was completed and not cut short.
    await jest.advanceTimersByTimeAsync(50);
    network.deliver(PEN_PORT, ascii(sent));
    network.deliver(PEN_PORT, ascii(REPLY));
    await jest.advanceTimersByTimeAsync(1);
    expect(replies).toEqual([REPLY]);
    expect(seenAtReply[0]).toContain('监听关闭了');
    expect(sockets[1].closedAt).toBeDefined();
    // The sending stopped with the reply: the pass in flight ends and no other follows.
    await jest.advanceTimersByTimeAsync(1000);
    expect(air).toHaveLength(33);
  });

  it.each([
    ['a blank after the colon', '{"cmd": "deviceID","params":{"deviceID":"x"}}'],
    ['another command', '{"cmd":"status","params":{}}'],
    ['no command at all', 'hello'],
    ['an empty datagram', ''],
  ])('ignores %s and stays open', async (_label, sent) => {
    const { network, replies, sockets } = await listening();
    network.deliver(PEN_PORT, ascii(sent));
    await jest.advanceTimersByTimeAsync(5);
    expect(replies).toEqual([]);
    expect(sockets[1].closedAt).toBeUndefined();
    // A real reply still gets through, so the ignored datagram neither closed the listener nor
    // used up the single delivery.
    network.deliver(PEN_PORT, ascii(REPLY));
    await jest.advanceTimersByTimeAsync(5);
    expect(replies).toEqual([REPLY]);
  });

  it('reads one character per byte, without UTF-8 decoding', async () => {
    const { network, replies } = await listening();
    const utf8 = new TextEncoder().encode('{"cmd":"deviceID","params":{"productID":"笔","deviceID":"x"}}');
    network.deliver(PEN_PORT, utf8);
    await jest.advanceTimersByTimeAsync(5);
    expect(replies).toEqual(['{"cmd":"deviceID","params":{"productID":"\u00e7\u00ac\u0094","deviceID":"x"}}']);
  });

  it('survives 10 000 random datagrams without delivering any', async () => {
    const { network, replies, sockets } = await listening();
    let seed = 12345;
    // Starts from a fixed seed, so each run sends the same datagrams and a failure can be
    // repeated. The upper 16 bits are used, giving 0 to 65535.
    const next = () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 16;
    const pieces = ['"cmd"', ':', '"deviceID"', ' ', '{', '}', '\n', '"cmd": "deviceID"', 'cmd":"deviceID"'];
    for (let i = 0; i < 10_000; i++) {
      const parts: number[] = [];
      const len = next() % 80;
      for (let j = 0; j < len; j++) {
        if (next() % 4 === 0) parts.push(...ascii(pieces[next() % pieces.length]));
        else parts.push(next() & 0xff);
      }
      const bytes = Uint8Array.from(parts);
      // Pieces can join up into the real marker, for example '"cmd"', ':' and '"deviceID"' in a
      // row. Those datagrams are left out by a plain string search that doesn't rely on
      // carriesMarker.
      if (String.fromCharCode(...bytes).includes('"cmd":"deviceID"')) continue;
      network.deliver(PEN_PORT, bytes);
    }
    await jest.advanceTimersByTimeAsync(5);
    expect(replies).toEqual([]);
    expect(sockets[1].closedAt).toBeUndefined();
  });

  // The message handler itself doesn't look at whether the transport was closed, so the drop
  // depends on the closed socket passing nothing on.
  it('drops a reply that arrives after the close', async () => {
    const { network, replies, transport } = await listening();
    transport.closeSocketHandle();
    network.deliver(PEN_PORT, ascii(REPLY));
    await jest.advanceTimersByTimeAsync(5);
    expect(replies).toEqual([]);
  });

  it('closed before its socket is bound, it never delivers', async () => {
    const rig = makeRig();
    const replies: string[] = [];
    rig.transport.receiveBroadcast((r) => replies.push(JSON.stringify(r.toJson())));
    rig.transport.closeSocketHandle();
    await jest.advanceTimersByTimeAsync(5);
    rig.network.deliver(PEN_PORT, ascii(REPLY));
    await jest.advanceTimersByTimeAsync(5);
    expect(replies).toEqual([]);
  });
});

describe('carriesMarker', () => {
  // In the near miss the first candidate fails at its 13th byte, which is itself the quote that
  // opens the real marker; the search must resume one byte after the candidate's start, not after
  // the compared bytes. The marker at the very end needs the length check to include equality: 2 +
  // 16 = 18.
  it.each([
    ['the marker alone', '"cmd":"deviceID"', true],
    ['the marker at the very end', 'xx"cmd":"deviceID"', true],
    ['the marker after a near miss', '"cmd":"devic"cmd":"deviceID"', true],
    ['the marker after a quote that starts nothing', '""cmd":"deviceID"}', true],
    ['the marker cut off by the datagram end', '{"cmd":"deviceI', false],
    ['a blank after the colon', '{"cmd": "deviceID"}', false],
    ['another case', '{"cmd":"DeviceID"}', false],
    ['nothing', '', false],
  ])('%s: %s', (_label, text, expected) => {
    expect(carriesMarker(ascii(text))).toBe(expected);
  });

  it('finds the marker in the middle of a large datagram between bytes of every value', () => {
    // 131 is odd, so each run of 256 bytes holds every value once. The quote that opens the marker
    // thus occurs 16 times in each block of noise as a false start.
    const noise = Uint8Array.from({ length: 4096 }, (_, i) => (i * 131 + 7) & 0xff);
    const bytes = Uint8Array.from([...noise, ...ascii('"cmd":"deviceID"'), ...noise]);
    expect(carriesMarker(noise)).toBe(false);
    expect(carriesMarker(bytes)).toBe(true);
  });
});

describe('closeSocketHandle', () => {
  it('before anything was started only logs the timer line', () => {
    const { transport } = makeRig();
    expect(() => transport.closeSocketHandle()).not.toThrow();
    expect(lines).toEqual(['关闭定时器时出了点问题:no send timer has been started']);
  });

  // Closing doesn't clear the held timer or listener, so the second call goes through both again
  // and logs the listener line once more; cancelling and closing must both bear repetition.
  it('twice in a row closes again without failing', async () => {
    const { transport } = makeRig();
    transport.sendConnect(info21().addresses);
    transport.receiveBroadcast(() => undefined);
    await jest.advanceTimersByTimeAsync(50);
    transport.closeSocketHandle();
    transport.closeSocketHandle();
    expect(lines).toEqual(['监听关闭了', '监听关闭了']);
  });

  it('logs a failing close of the listener and goes on', async () => {
    const network = new InPageNetwork();
    const udp: UdpFacility = {
      createSocket: (o) => {
        // The wrapper inherits everything from the real socket and overrides only close, so
        // binding and listening work as usual until the failure. The error is caught and logged in
        // place of the success line.
        const s = network.createSocket(o);
        return Object.assign(Object.create(s) as DatagramSocket, {
          close: () => {
            throw new Error('EBADF');
          },
        });
      },
    };
    const transport = createTransport({ udp, recordEvent: () => undefined });
    transport.receiveBroadcast(() => undefined);
    transport.closeSocketHandle();
    expect(lines).toEqual(['关闭定时器时出了点问题:no send timer has been started', '关闭socket时出了点问题:EBADF']);
  });
});
