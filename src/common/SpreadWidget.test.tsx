/*
 * Runs SpreadWidget on fake timers and checks how many rings it has made, released and still shows
 * at chosen moments. A spy on Animated.timing counts the animations by wrapping them, so it has to
 * be in place before the widget renders. After each test the spy and the timers are put back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, View } from 'react-native';

import { RING_INTERVAL_MS, SpreadWidget } from './SpreadWidget';

// Counts the rings made (one timing animation each) and those released (stopped).
function watchRings() {
  const made: { stop: jest.Mock }[] = [];
  // Taken before the spy goes in: afterwards Animated.timing is the mock, which would call itself
  // without end.
  const real = Animated.timing;
  const spy = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = real(value, config);
    const stop = jest.fn(() => animation.stop());
    made.push({ stop });
    return { ...animation, start: (cb) => animation.start(cb), stop };
  });
  return {
    get made() {
      return made.length;
    },
    get released() {
      return made.filter((r) => r.stop.mock.calls.length > 0).length;
    },
    restore: () => spy.mockRestore(),
  };
}

const widget = (
  <SpreadWidget radius={50} maxRadius={230} color="#BCBCBCFF" duration={3500}>
    <View testID="picture" />
  </SpreadWidget>
);

describe('SpreadWidget', () => {
  let rings: ReturnType<typeof watchRings>;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    rings = watchRings();
  });
  afterEach(() => {
    rings.restore();
    jest.useRealTimers();
  });

  it('after ten seconds has made nine rings and released the six that completed', () => {
    render(widget);
    act(() => jest.advanceTimersByTime(10_000));
    // Rings start at 0, 1166, …, 9328 ms; those started by 6500 ms have run their 3500 ms.
    expect(rings.made).toBe(9);
    // The sixth ring starts at 5 × 1166 = 5830 ms and ends at 9330; the seventh, started at 6996,
    // would end at 10496.
    expect(rings.released).toBe(6);
    expect(screen.getAllByTestId('spread-ring')).toHaveLength(3);
  });

  // Columns are ms elapsed, rings made, rings released. The fourth ring starts at 3 × 1166 = 3498
  // ms, just before the first ends at 3500, so four show at 3499 and three at 3500.
  it.each([
    [0, 1, 0],
    [RING_INTERVAL_MS - 1, 1, 0],
    [RING_INTERVAL_MS, 2, 0],
    [3499, 4, 0],
    [3500, 4, 1],
  ])('at %i ms has made %i rings and released %i', (ms, made, released) => {
    render(widget);
    act(() => jest.advanceTimersByTime(ms));
    expect(rings.made).toBe(made);
    expect(rings.released).toBe(released);
    expect(screen.getAllByTestId('spread-ring')).toHaveLength(made - released);
  });

  it('draws the picture above the rings', () => {
    render(widget);
    act(() => jest.advanceTimersByTime(2 * RING_INTERVAL_MS));
    const stack = screen.getByTestId('spread-widget');
    // Later siblings are painted over earlier ones, so the picture has to come last.
    const last = stack.children[stack.children.length - 1];
    expect(typeof last !== 'string' && last.findByProps({ testID: 'picture' })).toBeTruthy();
  });

  it('once removed, releases every ring and has nothing left scheduled', () => {
    const { unmount } = render(widget);
    // Five rings have started and two have ended, at 3500 and 4666 ms; unmounting has to release
    // the other three.
    act(() => jest.advanceTimersByTime(5_000));
    unmount();
    expect(rings.released).toBe(rings.made);
    act(() => jest.advanceTimersByTime(10_000));
    expect(rings.made).toBe(5);
    // The animation module's own one-shot flushes have run by now; a ring loop would still be waiting.
    expect(jest.getTimerCount()).toBe(0);
  });
});
