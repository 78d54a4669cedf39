/*
 * Checks the month's book grid at a fixed window width, first through `gridMeasures` alone and
 * then through the rendered page. The heights of box and rows, the order of names and covers, and
 * the result of a rerender are read from the test tree. The expected heights hold for a width of
 * 375 only.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { FavoriteBooks } from '@/models/MonthDetailModel';

import { gridMeasures, MonthReadRecordsListPage } from './MonthReadRecordsListPage';
import { withWindow } from './testing/window';

/**
 * Names count from 1 and covers from 0, so 书1 goes with c0.png.
 */
const books = (n: number) =>
  Array.from({ length: n }, (_, i) => new FavoriteBooks(1, i, `书${i + 1}`, `http://127.0.0.1/report/c${i}.png`));

const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

describe('MonthReadRecordsListPage', () => {
  // Chosen for round numbers: (375 − 35 − 40) / 3 = 100 for a cover, and 140 for a row with its
  // name.
  withWindow(375);

  it.each([
    [0, 0],
    [1, 140],
    [3, 140],
    [4, 280],
    [7, 420],
  ])('at 375 wide the covers are 100 and %p books take a box %p high', (n, gridHeight) => {
    // A begun row counts in full: 7 books need three rows, 3 × 140 = 420, while 3 books still fit
    // in one.
    expect(gridMeasures(375, n)).toEqual({ cellWidth: 100, gridHeight });
  });

  it('without books shows the title over an empty box', () => {
    render(<MonthReadRecordsListPage favoriteBooks={[]} />);
    expect(screen.getByText('本月阅读书本')).toBeTruthy();
    expect(heightOf('monthBooksGrid')).toBe(0);
    expect(screen.queryAllByTestId('monthBook')).toHaveLength(0);
  });

  it('fills rows of three in the list order, each row as high as the box allows', () => {
    render(<MonthReadRecordsListPage favoriteBooks={books(4)} />);
    const rows = screen.getAllByTestId('monthBooksRow');
    expect(rows).toHaveLength(2);
    // The second row holds a single book and is still 140 high; together the rows fill the 280 of
    // the box.
    expect(rows.map((r) => StyleSheet.flatten(r.props.style).height)).toEqual([140, 140]);
    expect(heightOf('monthBooksGrid')).toBe(280);
    expect(screen.getAllByTestId('monthBook')).toHaveLength(4);
    // The pattern takes 书 and one digit only, which leaves the section title out.
    expect(screen.getAllByText(/^书\d$/).map((t) => t.props.children)).toEqual(['书1', '书2', '书3', '书4']);
    const covers = screen.UNSAFE_getAllByType(Image);
    expect(covers.map((c) => (c.props.source as { uri: string }).uri)).toEqual(books(4).map((b) => b.bookCover));
    expect(covers.every((c) => c.props.resizeMode === 'stretch')).toBe(true);
  });

  it('follows a new list: another month with more books gets a taller box', () => {
    const view = render(<MonthReadRecordsListPage favoriteBooks={books(3)} />);
    expect(heightOf('monthBooksGrid')).toBe(140);
    // Rerenders the mounted page rather than a fresh one, so a height kept from the first list
    // would show: 140 must become 420.
    view.rerender(<MonthReadRecordsListPage favoriteBooks={books(7)} />);
    expect(heightOf('monthBooksGrid')).toBe(420);
  });

  it('keeps a long name to one line ending in an ellipsis, and shows a name without a cover', () => {
    const long = '小刺猬的秋天收获与冬天里的温暖故事';
    // Neither book has a cover, and the second has no name either; both must still take a cell.
    render(<MonthReadRecordsListPage favoriteBooks={[new FavoriteBooks(1, 1, long), new FavoriteBooks(1, 2)]} />);
    const name = screen.getByText(long);
    expect(name.props.numberOfLines).toBe(1);
    expect(name.props.ellipsizeMode).toBe('tail');
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getAllByTestId('monthBook')).toHaveLength(2);
  });
});
