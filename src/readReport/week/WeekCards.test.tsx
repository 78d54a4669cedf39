/*
 * Covers the two weekly cards and the pure helpers behind them. The helpers are checked with
 * tables of inputs, while the cards are rendered and read back through test IDs, texts and
 * flattened styles. The rendered cases also pin the layout sums and colours that the helpers do
 * not decide.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { DayReports } from '@/models/WeekDetailModel';

import { signInMarks, timeText, WeekReadStatisticsPage, WeekSignInPage } from './WeekCards';

/**
 * Builds one report per argument with just the reading time set, which is the sixth constructor
 * argument; the number of arguments is the number of days sent.
 */
const days = (...minutes: (number | undefined)[]) =>
  minutes.map((m) => new DayReports(undefined, undefined, undefined, undefined, undefined, m));

/** What the tests read of a rendered element. */
interface El {
  type: unknown;
  props: { style?: unknown };
}
/**
 * Merges style arrays with later entries winning, as React Native does, so the colour read here is
 * the one on screen; an element without a style gives an empty object.
 */
const styleOf = (el: El): TextStyle => StyleSheet.flatten(el.props.style as StyleProp<TextStyle>) ?? {};

describe('sign-in marks', () => {
  // The eight-day row has 0 in both the seventh and eighth places: the seventh gives the final
  // false and the eighth adds no mark.
  it.each([
    ['seven days', days(0, 5, 0, 30, 1, 0, 12), [false, true, false, true, true, false, true]],
    ['eight days: the first seven decide', days(1, 1, 1, 1, 1, 1, 0, 0), [true, true, true, true, true, true, false]],
    [
      'a day without a reading time or below zero',
      days(undefined, -3, 1, 1, 1, 1, 1),
      [false, false, true, true, true, true, true],
    ],
    ['six days: no marks', days(5, 5, 5, 5, 5, 5), undefined],
    ['no days: no marks', [], undefined],
  ])('%s', (_name, dayReports, expected) => {
    expect(signInMarks(dayReports)).toEqual(expected);
  });
});

describe('WeekSignInPage', () => {
  // The defaults let a test name only the days it cares about; the history test passes its own
  // callback to count the presses.
  const renderCard = (dayReports: DayReports[], dateStart = '03.04', dateEnd = '03.10', onHistory = jest.fn()) =>
    render(<WeekSignInPage dateStart={dateStart} dateEnd={dateEnd} dayReports={dayReports} onHistory={onHistory} />);
  // Every weekday label starts with 周, so one pattern finds the label in any of the seven cells.
  const labelColor = (i: number) => styleOf(within(screen.getByTestId(`weekDay-${i}`)).getByText(/^周/)).color;

  it('marks reading days teal with dark labels and the others grey, Monday to Sunday', () => {
    renderCard(days(0, 5, 0, 30, 1, 0, 12));
    // The positions holding at least one minute in the list above: 5, 30, 1 and 12.
    const read = [1, 3, 4, 6];
    for (let i = 0; i < 7; i++) {
      const isRead = read.includes(i);
      // Testing both IDs against the same flag proves that a cell carries exactly one kind of
      // mark, never both or neither.
      expect(screen.queryByTestId(`weekDayRead-${i}`) !== null).toBe(isRead);
      expect(screen.queryByTestId(`weekDayUnread-${i}`) !== null).toBe(!isRead);
      expect(labelColor(i)).toBe(isRead ? '#343434FF' : '#9A9A9AFF');
    }
    expect(within(screen.getByTestId('weekDay-0')).getByText('周一')).toBeTruthy();
    expect(within(screen.getByTestId('weekDay-6')).getByText('周日')).toBeTruthy();
  });

  it('draws no marks and hides the labels when fewer than seven days came', () => {
    renderCard(days(5, 5, 5, 5, 5, 5));
    expect(screen.queryAllByTestId(/^weekDay(Un)?Read-/)).toEqual([]);
    // White text on the cell's white background is how the labels are hidden; they stay in the
    // tree and keep their space.
    for (let i = 0; i < 7; i++) expect(labelColor(i)).toBe(AppColors.white);
  });

  it('runs the teal line from the first mark to the last only', () => {
    renderCard(days(1, 1, 1, 1, 1, 1, 1));
    // Collects the line halves left to right. Height 2 singles them out from the other views in a
    // cell, and the 'View' type keeps to host elements, so a half is not counted again through its
    // component wrapper.
    const lines = (i: number) =>
      screen
        .getByTestId(`weekDay-${i}`)
        .findAll((el: El) => el.type === 'View' && styleOf(el).height === 2)
        .map((el: El) => styleOf(el).backgroundColor);
    expect(lines(0)).toEqual([AppColors.white, AppColors.primaryColor]);
    expect(lines(3)).toEqual([AppColors.primaryColor, AppColors.primaryColor]);
    expect(lines(6)).toEqual([AppColors.primaryColor, AppColors.white]);
  });

  it('shows "-" for empty dates and opens the history from its icon only', () => {
    const onHistory = jest.fn();
    // Two empty dates still get their separator, which leaves "-" in the pill.
    renderCard([], '', '', onHistory);
    fireEvent.press(screen.getByText('-'));
    fireEvent.press(screen.getByText('本周打卡记录'));
    // A press on a text bubbles up to the nearest handler, so this fails if the whole card ever
    // becomes pressable.
    expect(onHistory).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('weekHistory'));
    expect(onHistory).toHaveBeenCalledTimes(1);
  });
});

describe('time text', () => {
  // 59 and 60 sit on either side of the switch to hours; 60 and 600 show that zero minutes are
  // still written after a whole hour.
  it.each([
    [0, '0min'],
    [45, '45min'],
    [59, '59min'],
    [60, '1h0min'],
    [61, '1h1min'],
    [135, '2h15min'],
    [600, '10h0min'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(
      timeText(minutes)
        .map((p) => p.value + p.unit)
        .join(''),
    ).toBe(text);
  });
});

describe('WeekReadStatisticsPage', () => {
  it('shows the four figures in reading order with their units', () => {
    render(<WeekReadStatisticsPage totalTime={61} avgDay={0} integrity={100} readingQuantity={3} />);
    const cells = [0, 1, 2, 3].map((i) => screen.getByTestId(`weekStat-${i}`));
    // All four labels contain 阅读 and the values do not, so the pattern finds exactly one text per
    // cell.
    expect(cells.map((c) => within(c).getByText(/阅读/).props.children)).toEqual([
      '总阅读时长',
      '日均阅读时长',
      '阅读完整度',
      '阅读数量',
    ]);
    const values = [0, 1, 2, 3].map((i) => screen.getByTestId(`weekStatValue-${i}`));
    ['1h1min', '0min', '100%', '3本'].forEach((text, i) => expect(values[i]).toHaveTextContent(text));
  });

  it('stretches each picture over its whole cell, twice as wide as high', () => {
    render(<WeekReadStatisticsPage totalTime={0} avgDay={0} integrity={0} readingQuantity={0} />);
    // Repeats the component's own sum, so a change to the grid's margins or column gap has to be
    // made here as well.
    const cellWidth = (Dimensions.get('window').width - 45) / 2;
    [0, 1, 2, 3].forEach((i) => {
      const picture = screen.getByTestId(`weekStatPicture-${i}`);
      expect(picture.props.resizeMode).toBe('stretch');
      expect(styleOf(picture)).toMatchObject({ width: cellWidth, height: cellWidth / 2, top: 0, left: 0 });
    });
  });

  it('writes "--" for figures the server left out', () => {
    render(<WeekReadStatisticsPage totalTime={0} avgDay={0} integrity={undefined} readingQuantity={undefined} />);
    expect(screen.getByTestId('weekStatValue-2')).toHaveTextContent('--%');
    expect(screen.getByTestId('weekStatValue-3')).toHaveTextContent('--本');
  });
});
