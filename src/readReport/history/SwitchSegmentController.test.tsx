/*
 * Tests the two-segment switch alone, without the history page around it. `renderSwitch` mounts it
 * with a recording callback and log sink; the tests then press the halves and check selection,
 * colours, callbacks and log lines.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { setLogSink } from '@/utility/log';

import { SwitchSegmentController } from './SwitchSegmentController';

const segment = (i: 0 | 1) => screen.getByTestId(`segment-${i}`);
/**
 * Label colour first, bar colour second. The styles are arrays with the colour in a later entry,
 * so they are flattened before reading.
 */
const colours = (i: 0 | 1) => {
  const label = screen.getByText(i === 0 ? '周报' : '月报');
  const bar = screen.getByTestId(`segment-bar-${i}`);
  return [StyleSheet.flatten(label.props.style).color, StyleSheet.flatten(bar.props.style).backgroundColor];
};

function renderSwitch(initialIndex?: number) {
  const lines: string[] = [];
  // The sink must be set before rendering, because the switch logs its initial index as it mounts.
  setLogSink((l) => lines.push(l));
  const onChanged = jest.fn();
  const view = render(<SwitchSegmentController initialIndex={initialIndex} onChanged={onChanged} />);
  return { lines, onChanged, view };
}

describe('SwitchSegmentController', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
  ])('built with %p selects segment %p and logs both values', (given, selected) => {
    const { lines } = renderSwitch(given);
    expect(segment(selected as 0 | 1)).toBeSelected();
    expect(segment((1 - selected) as 0 | 1)).not.toBeSelected();
    // An absent index is logged as `null` first and then as the 0 it is read as.
    expect(lines).toEqual([`widget.initialIndex:${given ?? 'null'}`, `initialIndex:${selected}`]);
  });

  it('draws the selected label and bar in the primary colour, the other label grey and its bar white', () => {
    renderSwitch(1);
    expect(colours(1)).toEqual([AppColors.primaryColor, AppColors.primaryColor]);
    expect(colours(0)).toEqual(['#9A9A9AFF', AppColors.white]);
  });

  it('only the unselected half reacts; "周报" logs its tap, "月报" does not', () => {
    const { lines, onChanged } = renderSwitch(0);
    // Emptying the array in place drops the mount lines while the sink goes on writing to the same
    // array.
    lines.length = 0;
    fireEvent.press(segment(0));
    expect(onChanged).not.toHaveBeenCalled();
    expect(lines).toEqual([]);

    fireEvent.press(segment(1));
    // By now this half is selected, so the second press must add no call.
    fireEvent.press(segment(1));
    expect(onChanged.mock.calls).toEqual([[1]]);
    expect(segment(1)).toBeSelected();
    expect(lines).toEqual([]);

    fireEvent.press(segment(0));
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
    expect(lines).toEqual(['你点击了周报']);
    expect(colours(0)[0]).toBe(AppColors.primaryColor);
  });

  it('keeps its own selection when it is built again with another initial index', () => {
    const { view } = renderSwitch(0);
    fireEvent.press(segment(1));
    // A rerender keeps the mounted switch and its state, so the index 0 given here must not undo
    // the tap.
    view.rerender(<SwitchSegmentController initialIndex={0} onChanged={() => undefined} />);
    expect(segment(1)).toBeSelected();
  });
});
