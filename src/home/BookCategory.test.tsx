/*
 * Renders the switch alone, taps its levels and compares two outcomes: the levels marked as
 * selected and the numbers handed to `onChanged`. Cells are addressed by index from 0, while
 * reported levels count from 1.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BookCategory } from './BookCategory';

/**
 * Collects the selected levels in a list, so that none or two at once would show up as well.
 */
const selected = () =>
  [0, 1, 2].filter((i) => screen.getByTestId(`bookCategory-${i}`).props.accessibilityState?.selected === true);

describe('the reading-level switch', () => {
  it('starts on the first level, reports nothing, and shows the three levels with their ages', () => {
    const onChanged = jest.fn();
    render(<BookCategory height={59} onChanged={onChanged} />);
    expect(selected()).toEqual([0]);
    expect(onChanged).not.toHaveBeenCalled();
    for (const text of ['一阶', '二阶', '三阶', '2.5-4岁', '4\u20145岁', '5-6岁'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  // Each row holds the case, the tapped indexes, the levels reported for them and the index chosen
  // at the end.
  it.each<[string, number[], number[], number]>([
    ['the third level', [2], [3], 2],
    ['the chosen level again', [0, 0], [1, 1], 0],
    ['one level after another', [1, 2, 0, 1], [2, 3, 1, 2], 1],
    ['the same later level twice', [2, 2], [3, 3], 2],
  ])('after a tap on %s reports each tap and leaves one level chosen', (_name, taps, reported, last) => {
    const onChanged = jest.fn();
    render(<BookCategory height={59} onChanged={onChanged} />);
    for (const i of taps) {
      fireEvent.press(screen.getByTestId(`bookCategory-${i}`));
      // Checked after each tap, so a wrong state in between cannot hide behind a right one at the
      // end.
      expect(selected()).toEqual([i]);
    }
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(reported);
    expect(selected()).toEqual([last]);
  });

  it('keeps its choice when the page around it draws again', () => {
    const view = render(<BookCategory height={59} onChanged={() => undefined} />);
    fireEvent.press(screen.getByTestId('bookCategory-2'));
    // The new `onChanged` function changes the props but not the mounted component, so its state
    // stays and the initial first level is not applied again.
    view.rerender(<BookCategory height={59} onChanged={() => undefined} />);
    expect(selected()).toEqual([2]);
  });
});
