/*
 * Plays finger drags on the guide and checks that it pages forward only, that its last picture
 * stores the flag and hands over 2 s later, and that leaving cancels the hand-over. The drags are
 * hand-made responder events on the viewport; their effect is read back from the track's
 * translation and the selected dot. Timers are faked so that the wait can be stepped to the
 * millisecond.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { RootStackParamList, ScreenProps } from '@/navigation/routes';
import { MemoryKeyValueBackend } from '@/platform/keyValueStore/testing/memoryBackend';
import { renderStack } from '@/testing/renderStack';
import { SpUtil } from '@/utility/utils/SpUtil';

import { AppGuidePage, HAND_OVER_MS } from './AppGuidePage';

const W = Dimensions.get('window').width;

/** One finger drag through the given x positions, slowly enough that no fling follows. */
function drag(xs: number[]) {
  const target = screen.getByTestId('guide-pages');
  let t = 1000;
  let prevX = xs[0];
  const history = (x: number, prevT: number) => ({
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [
      {
        touchActive: true,
        startPageX: xs[0],
        startPageY: 300,
        startTimeStamp: 1000,
        currentPageX: x,
        currentPageY: 300,
        currentTimeStamp: t,
        previousPageX: prevX,
        previousPageY: 300,
        previousTimeStamp: prevT,
      },
    ],
  });
  const event = (x: number, prevT: number) => ({ touchHistory: history(x, prevT), nativeEvent: { touches: [{}] } });
  // PanResponder resets its gesture state on a capture event that lists exactly one touch, hence
  // the single empty entry in `touches`; the distance then counts from zero for this drag.
  fireEvent(target, 'startShouldSetResponderCapture', event(xs[0], t));
  fireEvent(target, 'responderGrant', event(xs[0], t));
  for (const x of xs.slice(1)) {
    const prevT = t;
    // With 100,000 ms per move, 200 px is 0.002 px per ms, below the pager's 0.05, so the release
    // leaves the offset where the last move put it.
    t += 100_000;
    fireEvent(target, 'responderMove', event(x, prevT));
    // Updated only after the move is sent: PanResponder adds current minus previous x, so setting
    // it earlier would make each step zero.
    prevX = x;
  }
  fireEvent(target, 'responderRelease', event(prevX, t));
}

/**
 * The page translates the track by minus its pixels; negating again also turns the -0 of the start
 * into the 0 that `toBe` insists on.
 */
const offset = () => -StyleSheet.flatten(screen.getByTestId('guide-track').props.style).transform[0].translateX;
const currentDot = () =>
  [0, 1, 2].find((i) => screen.getByTestId(`guide-dot-${i}`).props.accessibilityState?.selected) ?? -1;

const navigationRef = createNavigationContainerRef<RootStackParamList>();

function renderGuide() {
  return renderStack({ pages: { AppGuidePage }, nav: navigationRef });
}

describe('AppGuidePage', () => {
  let backend: MemoryKeyValueBackend;
  beforeEach(async () => {
    backend = new MemoryKeyValueBackend();
    await SpUtil.getInstance(backend);
    jest.useFakeTimers({ doNotFake: ['performance'] });
  });
  afterEach(() => jest.useRealTimers());

  it('moves nothing on a drag to the right, on the first picture and after paging forward', () => {
    renderGuide();
    drag([100, 200, 300]);
    expect(offset()).toBe(0);
    expect(currentDot()).toBe(0);

    drag([300, 300 - W]);
    expect(offset()).toBe(W);
    expect(currentDot()).toBe(1);
    drag([50, 250]);
    expect(offset()).toBe(W);
    // The finger moves -50, which counts as forward, so the offset goes from W to W + 50; the
    // refused drag before it left nothing to make up.
    drag([250, 200]);
    expect(offset()).toBe(W + 50);
  });

  it('resting halfway with the third picture covering most of the view stores the flag, then hands over 2 s later', async () => {
    renderGuide();
    drag([W, 0]);
    // This stops a little past 1.5 pages, which rounds to page 2, so the last picture counts as
    // reached without the offset getting to 2 × W.
    drag([W, W - (W / 2 + 1)]);
    expect(currentDot()).toBe(2);
    expect(offset()).toBe(W + W / 2 + 1);

    // Stored at once: a restart during the wait finds the guide seen.
    expect(SpUtil.preferences.getBool('first_launch')).toBe(true);
    await act(() => SpUtil.preferences.flush());
    expect(backend.data.get('first_launch')).toBe(true);

    act(() => jest.advanceTimersByTime(HAND_OVER_MS - 1));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['AppGuidePage']);
    act(() => jest.advanceTimersByTime(1));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['LoginPage']);
    expect(screen.getByTestId('LoginPage')).toBeTruthy();
  });

  it('does nothing before the last picture, and nothing once it has gone', () => {
    const reset = jest.fn();
    const props = {
      navigation: { reset },
      route: { key: 'g', name: 'AppGuidePage' },
    } as unknown as ScreenProps<'AppGuidePage'>;
    const { unmount } = render(<AppGuidePage {...props} />);
    drag([W, 0]);
    act(() => jest.advanceTimersByTime(10_000));
    expect(SpUtil.preferences.containsKey('first_launch')).toBe(false);
    expect(reset).not.toHaveBeenCalled();

    drag([W, 0]);
    // Unmounting clears the hand-over timer that reaching the last picture started; had it
    // survived, the 10 s advance would call `reset`.
    unmount();
    act(() => jest.advanceTimersByTime(10_000));
    expect(reset).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
