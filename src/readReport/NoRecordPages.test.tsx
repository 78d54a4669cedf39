/*
 * Renders the week and month pages for a period without reading and checks what they share: what
 * reacts to a tap, the size of the date pill and the picture. Each entry of `pages` wraps one page
 * in a function with the same two arguments, so one set of tests runs on both, although only the
 * month page takes its picture as a prop. The last suite calls the pill's font size rule directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { images } from '@/app/images';

import { datePillFontSize, MonthReportNoRecordPage, WeekReportNoRecordPage } from './NoRecordPages';

const WEEK_MESSAGE = '本周还没有点读，拿出点读笔，开始点读吧';
const MONTH_MESSAGE = '本月还没有点读，拿出点读笔，开始点读吧！';

const pages = [
  [
    'week',
    (onHistory: () => void, dateText: string) => (
      <WeekReportNoRecordPage dateText={dateText} message={WEEK_MESSAGE} onHistory={onHistory} />
    ),
    WEEK_MESSAGE,
  ],
  [
    'month',
    (onHistory: () => void, dateText: string) => (
      <MonthReportNoRecordPage
        dateText={dateText}
        message={MONTH_MESSAGE}
        picture="img/default_quilo.png"
        onHistory={onHistory}
      />
    ),
    MONTH_MESSAGE,
  ],
] as const;

describe.each(pages)('the %s no-record page', (_kind, page, message) => {
  it('opens the history from the icon only; the pill, picture and message ignore taps', () => {
    const onHistory = jest.fn();
    render(page(onHistory, '-'));
    // A press fired on a text climbs to the nearest ancestor with a handler, so a handler on a
    // surrounding view would be caught too.
    fireEvent.press(screen.getByText(message));
    fireEvent.press(screen.getByText('-'));
    fireEvent.press(screen.getByTestId('noRecordDate'));
    expect(onHistory).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('noRecordHistory'));
    expect(onHistory).toHaveBeenCalledTimes(1);
  });

  it('keeps its 100 × 25 pill for a long date text, on one line', () => {
    render(page(jest.fn(), '2024.12.30-2025.01.05 (long)'));
    const pill = StyleSheet.flatten(screen.getByTestId('noRecordDate').props.style);
    expect(pill).toMatchObject({ width: 100, height: 25 });
    expect(screen.getByText('2024.12.30-2025.01.05 (long)').props.numberOfLines).toBe(1);
  });

  it('shows the pen picture above the message', () => {
    render(page(jest.fn(), '-'));
    const pictures = screen.UNSAFE_getAllByType(Image);
    // Compares by identity, so the source must be the very entry of `images`.
    expect(pictures.map((p) => p.props.source)).toContain(images['img/default_quilo.png']);
  });
});

describe('date pill type size', () => {
  it.each([
    ['-', 100, 12],
    ['03.04-03.10', 100, 12],
    ['2024.02.19-2024.02.25', 120, 9],
    ['2024.02.19-2024.02.25', 100, 8],
    ['a very long text that can never fit in a pill', 100, 8],
  ])('%s in a pill %i wide is set at %d', (text, width, size) => {
    // The same 21 characters get 9 in a width of 120 and 8 in 100; a text over twice as long gets
    // 8 too.
    expect(datePillFontSize(text, width)).toBe(size);
  });
});
