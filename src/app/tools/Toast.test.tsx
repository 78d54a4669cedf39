/*
 * Drives the toast through the demo page and through the root overlay, on fake timers so that its
 * one-second life can be checked to the millisecond. `ToastView` keeps its state at module level,
 * so each test ends by dismissing whatever is still shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { rootOverlay } from '@/utility/widget/overlay/rootOverlay';
import { OverlayView } from '@/utility/widget/overlay/OverlayLayer';

import { MyHomePage } from './MyHomePage';
import { Toast, ToastView, type ToastGravity } from './Toast';

const TEXT = '请先同意《用户使用协议》及《隐私政策》';

describe('standalone toast', () => {
  // The clock is faked before anything is shown, since `advanceTimersByTime` moves only the
  // timeouts created on it.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
  afterEach(() => {
    // Dismissing comes before the return to real timers, so a pending timeout is cleared on the
    // same clock that created it.
    act(() => ToastView.dismiss());
    jest.useRealTimers();
  });

  it('from the demo page: shows the text in the page and takes it away after a second', () => {
    render(<MyHomePage />);
    expect(screen.getByText('React Native弹框列表')).toBeTruthy();
    fireEvent.press(screen.getByText('Show Center Toast'));
    expect(screen.getByText(TEXT)).toBeTruthy();
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText(TEXT)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(TEXT)).toBeNull();
  });

  it('pressed twice within a second, shows the second toast for a full second after the second press', () => {
    render(<MyHomePage />);
    fireEvent.press(screen.getByText('Show Center Toast'));
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByText('Show Center Toast'));
    expect(screen.getAllByText(TEXT)).toHaveLength(1);
    // This reaches 1000 ms after the first press, when the first toast's timeout would have fired.
    // The steps below go on to 1599 and then 1600, a full second after the second press at 600.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByText(TEXT)).toBeTruthy();
    act(() => jest.advanceTimersByTime(599));
    expect(screen.getByText(TEXT)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(TEXT)).toBeNull();
    expect(ToastView._isVisible).toBe(false);
  });

  // No keyboard is open here, so the bottom case expects the bare 50.
  it.each<[string, ToastGravity, object]>([
    ['top: 50 below the top', 2, { justifyContent: 'flex-start', paddingTop: 50 }],
    ['bottom: 50 above the bottom', 0, { justifyContent: 'flex-end', paddingBottom: 50 }],
    ['center: in the middle', 1, { justifyContent: 'center' }],
  ])('places the card at the %s', (_where, gravity, style) => {
    render(<OverlayView layer={rootOverlay} />);
    act(() => Toast.show('短消息', undefined, { gravity }));
    expect(screen.getByTestId('standalone-toast')).toHaveStyle(style);
  });

  it('cuts a long message to two lines', () => {
    render(<OverlayView layer={rootOverlay} />);
    act(() => Toast.show('很长'.repeat(60), undefined, { gravity: Toast.center }));
    expect(screen.getByText('很长'.repeat(60)).props.numberOfLines).toBe(2);
  });
});
