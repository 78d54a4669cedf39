/*
 * Checks the browser's UDP facility in two states: the default one, whose binds fail a microtask
 * later, and an in-memory network swapped in through setUdp, on which the same `udp` object binds.
 */
import { setUdp, udp } from './index.web';
import { InPageNetwork } from './testing/inPageNetwork';

const OPTIONS = { reuseAddress: true, reusePort: false, ttl: 1 };

describe("the browser's UDP", () => {
  it('fails every bind, later, and never after a close', async () => {
    const failed: string[] = [];
    const bound = jest.fn();
    udp.createSocket(OPTIONS).bind(10001, '0.0.0.0', bound, (e) => failed.push(e.message));
    const closed = udp.createSocket(OPTIONS);
    closed.bind(0, '0.0.0.0', bound, (e) => failed.push(`closed: ${e.message}`));
    closed.close();
    expect(failed).toEqual([]);
    // One turn is enough: both binds queued their callbacks before this await, so they have run by
    // the time it resumes.
    await Promise.resolve();
    expect(failed).toEqual(['this browser has no UDP sockets']);
    expect(bound).not.toHaveBeenCalled();
  });

  it('opens its sockets on the network put in its place', async () => {
    const network = new InPageNetwork();
    const previous = setUdp(network);
    try {
      const bound = await new Promise<boolean>((resolve) =>
        udp.createSocket(OPTIONS).bind(
          10001,
          '0.0.0.0',
          () => resolve(true),
          () => resolve(false),
        ),
      );
      expect(bound).toBe(true);
    } finally {
      // The facility is shared by the whole module, so it is put back even when the expectation
      // fails.
      setUdp(previous);
    }
  });
});
