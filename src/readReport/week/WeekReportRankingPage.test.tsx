/*
 * Checks where the books land on the podium and what remains when there are too few of them.
 * `shown` reduces the rendered tree to the texts in each column, so a test can compare all three
 * places at once. The remaining cases look at cover scaling, missing covers or names, and long
 * names.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { FavoriteBooks } from '@/models/WeekDetailModel';

import { WeekReportRankingPage } from './WeekReportRankingPage';

/**
 * A default parameter applies when the argument is undefined, so `book('A')` gets a cover address
 * built from its name. A book without a cover has to be made through `fromJson` directly.
 */
const book = (bookName: string, bookCover: string | undefined = `http://127.0.0.1/report/${bookName}.png`) =>
  FavoriteBooks.fromJson({ bookName, bookCover });

/**
 * The test IDs name the rank and the values name the position on screen, so a swapped order shows
 * up as a wrong side.
 */
const COLUMNS = { podiumSecond: 'left', podiumFirst: 'middle', podiumThird: 'right' } as const;

function shown() {
  return Object.fromEntries(
    Object.entries(COLUMNS).map(([id, place]) => {
      const column = within(screen.getByTestId(id));
      // The pattern also matches an empty text. A book without a name therefore gives `['']`,
      // while a column without a book gives `[]`.
      return [place, column.queryAllByText(/.*/).map((t) => t.props.children)];
    }),
  );
}

describe('WeekReportRankingPage', () => {
  it.each([
    ['three books', ['A', 'B', 'C']],
    ['five books, of which only three show', ['A', 'B', 'C', 'D', 'E']],
  ])('%s: the first stands in the middle, the second left, the third right', (_name, names) => {
    render(<WeekReportRankingPage favoriteBooks={names.map((n) => book(n))} />);
    expect(shown()).toEqual({ left: ['B'], middle: ['A'], right: ['C'] });
    expect(screen.queryByText('D')).toBeNull();
  });

  // Three books are the minimum. With two, even the books that exist are left out, so no image or
  // text may be rendered, while both triangles stay.
  it.each([
    ['two books', [book('A'), book('B')]],
    ['an empty list', []],
    ['no list', undefined],
  ])('shows an empty podium, blocks and triangles only, for %s', (_name, favoriteBooks) => {
    render(<WeekReportRankingPage favoriteBooks={favoriteBooks} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(Text)).toEqual([]);
    expect(screen.getByTestId('TrianglePainter')).toBeTruthy();
    expect(screen.getByTestId('TrianglePainter1')).toBeTruthy();
  });

  it('stretches the side covers and shows the champion whole, scaled down only when too large', () => {
    render(<WeekReportRankingPage favoriteBooks={[book('A'), book('B'), book('C')]} />);
    // Only the middle cover uses `center`, which never enlarges an image; `stretch` fills the
    // frame and may distort it.
    expect(screen.getByTestId('podiumFirst-cover').props.resizeMode).toBe('center');
    expect(screen.getByTestId('podiumSecond-cover').props.resizeMode).toBe('stretch');
    expect(screen.getByTestId('podiumThird-cover').props.resizeMode).toBe('stretch');
    expect(screen.getByTestId('podiumFirst-cover').props.source).toEqual({ uri: 'http://127.0.0.1/report/A.png' });
  });

  it('keeps a book without a cover or a name in its place, with an empty frame and name', () => {
    // The null name is expected to render as an empty string, and the null cover leaves out the
    // image but not the column, so B keeps its place on the left.
    const nameless = FavoriteBooks.fromJson({ bookName: null, bookCover: null });
    render(<WeekReportRankingPage favoriteBooks={[nameless, book('B'), book('C')]} />);
    expect(screen.queryByTestId('podiumFirst-cover')).toBeNull();
    expect(shown().middle).toEqual(['']);
    expect(shown().left).toEqual(['B']);
  });

  it('cuts a long name after two lines with an ellipsis', () => {
    const long = '海底王国大冒险：小章鱼和会发光的珍珠';
    render(<WeekReportRankingPage favoriteBooks={[book(long), book('B'), book('C')]} />);
    const name = screen.getByText(long);
    expect([name.props.numberOfLines, name.props.ellipsizeMode]).toEqual([2, 'tail']);
  });
});
