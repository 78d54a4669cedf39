/*
 * Renders the bookshelf tab through the shared harness, in its own navigation stack, and checks
 * its texts, its card presses and its sizes. Presses are judged by the route stack and the toasts
 * they leave behind, sizes by the flattened styles, since nothing is laid out here. The title rule
 * is tested directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { seriesTitle } from './HomePage';
import { listServer, renderBookshelf, windowOf } from './testing/harness';

// Undoes the window spy that windowOf installs, so a faked width does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

const size = (testID: string) => {
  const s = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return [s.width, s.height];
};

describe('the bookshelf tab', () => {
  it('shows the three series and the footer, and asks the server for nothing', () => {
    // The scripted server has to stand before the page renders, or a request made on mount would
    // go unrecorded.
    const server = listServer(() => null);
    renderBookshelf({ name: 'HomePage' });
    for (const text of [
      '星芽挑战',
      '星芽爱上读书',
      '趣算挑战',
      '畅游奇趣数学海洋',
      '彩思挑战',
      '奇思妙想的艺术世界',
      '已经到底了',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(server.sent).toEqual([]);
  });

  it.each([
    [0, { title: '星芽', seriesId: '3' }],
    [1, { title: '趣算', seriesId: '1' }],
  ])('card %i opens its series page', async (index, params) => {
    const r = renderBookshelf({ name: 'HomePage' });
    // The async act lets the navigation state settle before the routes are read.
    await act(async () => fireEvent.press(screen.getByTestId(`bookshelf-card-${index}`)));
    expect(r.routes()).toEqual([
      { name: 'TabNavigatorPage', params: undefined },
      { name: 'BookCategoryPage', params },
    ]);
  });

  it('opens nothing and says nothing for the third card', async () => {
    const r = renderBookshelf({ name: 'HomePage' });
    await act(async () => fireEvent.press(screen.getByTestId('bookshelf-card-2')));
    expect(r.routes().map((x) => x.name)).toEqual(['TabNavigatorPage']);
    expect(r.toasts()).toEqual([]);
  });

  it('sizes the header and the three card rows from a 375-wide window', () => {
    // Must come before rendering, because the page reads the width once, when it is created.
    windowOf(375);
    renderBookshelf({ name: 'HomePage' });
    const [topW, topH] = size('bookshelf-top');
    expect(topW).toBe(375);
    expect(topH).toBeCloseTo(160.286, 3);
    const [picW, picH] = size('bookshelf-card-0-picture');
    expect(picW).toBe(345);
    expect(picH).toBeCloseTo(140.297, 3);
    // The picture's 140.297 plus 65 of fixed parts; three such rows give the 615.89 below.
    expect(StyleSheet.flatten(screen.getByTestId('bookshelf-card-1').props.style).height).toBeCloseTo(205.297, 3);
    expect(size('bookshelf-cards')[1]).toBeCloseTo(615.89, 2);
  });

  it.each([
    ['星芽挑战', '星芽'],
    ['挑战', ''],
    ['趣算挑战赛挑战', '趣算'],
    ['彩思', '彩思'],
  ])('titles the series page of card "%s" "%s"', (card, title) => {
    expect(seriesTitle(card)).toBe(title);
  });
});
