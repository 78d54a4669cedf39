/*
 * Renders the histogram and reads back the style heights of its four bars, so the scale and the
 * wiring of the three figures to the bars are checked together. `barFill` is also called directly
 * with the same numbers, and the axis is checked through its texts.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { barFill, MonthHistogramPage } from './MonthHistogramPage';

const BARS = ['me', 'peers', 'thisMonth', 'lastMonth'] as const;

/**
 * Gives the four heights in the order of `BARS`, whatever order the page draws them in.
 */
function heights(avgDayRanking: number, avgTheyRanking: number, avgYesterdayRanking: number) {
  render(
    <MonthHistogramPage
      avgDayRanking={avgDayRanking}
      avgTheyRanking={avgTheyRanking}
      avgYesterdayRanking={avgYesterdayRanking}
    />,
  );
  return BARS.map((b) => StyleSheet.flatten(screen.getByTestId(`histogramBar-${b}`).props.style).height);
}

describe('MonthHistogramPage', () => {
  it('draws 我 and 本月 from the daily ranking, 同龄孩子 and 上月 from theirs, 3 per point on the 0 line', () => {
    expect(heights(80, 60, 40)).toEqual([240, 180, 240, 120]);
  });

  it.each([
    [0, 0],
    [50, 150],
    [100, 300],
    // Outside the scale a bar stops at its nearer end instead of pushing the split negative.
    [150, 300],
    [-20, 0],
  ])('a value of %p fills %p of the 300 between the 0 and 100 lines', (v, h) => {
    // Ten steps of 30 make the 300, so 50 gives 10 × 30 × 50 / 100 = 150.
    expect(barFill(v, 10)).toBe(h);
    expect(heights(v, v, v)).toEqual([h, h, h, h]);
  });

  it('labels the axis 90 down to 0 under the picture that stands for 100, and names the four bars', () => {
    render(<MonthHistogramPage avgDayRanking={10} avgTheyRanking={20} avgYesterdayRanking={30} />);
    for (const n of ['90', '80', '70', '60', '50', '40', '30', '20', '10', '0'])
      expect(screen.getByText(n)).toBeTruthy();
    // The top mark is an image, so no text may say 100.
    expect(screen.queryByText('100')).toBeNull();
    for (const label of ['我', '同龄孩子', '本月', '上月']) expect(screen.getByText(label)).toBeTruthy();
  });
});
