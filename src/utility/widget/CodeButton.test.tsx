/*
 * Renders the sign-in code button and checks both its states, the tappable label and the silent
 * countdown, then its text size on three window widths. The label and the "秒" text double as the
 * handles for finding and pressing it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { CodeButton } from './CodeButton';

describe('CodeButton', () => {
  it.each([0, -3])('with %i seconds left shows "获取验证码" and takes taps', (seconds) => {
    const onPressed = jest.fn();
    render(<CodeButton coldDownSeconds={seconds} onPressed={onPressed} />);
    fireEvent.press(screen.getByText('获取验证码'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while counting down shows the seconds followed by "秒" and takes no taps', () => {
    const onPressed = jest.fn();
    render(<CodeButton coldDownSeconds={60} onPressed={onPressed} />);
    expect(screen.getByText('60秒')).toBeTruthy();
    expect(screen.queryByText('获取验证码')).toBeNull();
    fireEvent.press(screen.getByText('60秒'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  // The size is 15 times the window width over 375, capped at 15: 320 / 375 * 15 = 12.8, while 414
  // is past the cap.
  it.each([
    [320, 12.8],
    [375, 15],
    [414, 15],
  ])('on a window %i wide draws "获取验证码" at size %d (it shrinks, never grows)', (width, size) => {
    const window = Dimensions.get('window');
    // The spy must be in place before render, because useWindowDimensions takes its first value
    // from Dimensions.get.
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, width });
    render(<CodeButton coldDownSeconds={0} onPressed={() => undefined} />);
    expect(screen.getByText('获取验证码')).toHaveStyle({ fontSize: size });
    spy.mockRestore();
  });
});
