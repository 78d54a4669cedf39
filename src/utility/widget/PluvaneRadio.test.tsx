/*
 * Taps the two pills and checks what is reported through onChanged and which pill is marked as
 * chosen. The component holds the choice itself, so the tests read it back from the accessibility
 * state and the label colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PluvaneRadio } from './PluvaneRadio';

const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

describe('PluvaneRadio', () => {
  it('reports nothing before the first tap, though the first pill shows as chosen', () => {
    const onChanged = jest.fn();
    render(<PluvaneRadio label1="男" label2="女" onChanged={onChanged} />);
    expect(onChanged).not.toHaveBeenCalled();
    expect(checked('pluvane-first')).toBe(true);
    expect(checked('pluvane-second')).toBe(false);
  });

  it('reports on every tap, also on the pill already chosen', () => {
    const onChanged = jest.fn();
    render(<PluvaneRadio label1="王子" label2="公主" onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('pluvane-first'));
    fireEvent.press(screen.getByTestId('pluvane-first'));
    fireEvent.press(screen.getByTestId('pluvane-second'));
    fireEvent.press(screen.getByTestId('pluvane-second'));
    // Pressing the label works like pressing the pill, since the event climbs from the text to the
    // Pressable around it. The five taps give 1, 1, 0, 0, 1: first pill 1, second pill 0, repeats
    // included.
    fireEvent.press(screen.getByText('王子'));
    expect(onChanged.mock.calls).toEqual([[1], [1], [0], [0], [1]]);
  });

  it('marks the tapped pill as chosen, in the chosen colour', () => {
    render(<PluvaneRadio label1="男" label2="女" onChanged={() => undefined} />);
    fireEvent.press(screen.getByTestId('pluvane-second'));
    expect(checked('pluvane-second')).toBe(true);
    expect(checked('pluvane-first')).toBe(false);
    expect(screen.getByText('女')).toHaveStyle({ color: '#FF616EFF' });
    expect(screen.getByText('男')).toHaveStyle({ color: '#666666FF' });
  });
});
