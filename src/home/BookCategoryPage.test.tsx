/*
 * Opens the series page on the bookshelf harness with a fake list server, then checks both ends:
 * the queries the server received and the cards, heights and marks on the screen. Most tests let
 * the first answer arrive through `open`. Where the state during a request matters, a held answer
 * stays pending until the test releases it. Other groups cover unusable answers, the grid's
 * measures, the carousel's clock and the building of rows in a long list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { setLogSink } from '@/utility/log';

import { headerHeight } from './BookCategoryPage';
import { images } from '@/app/images';
import {
  heldAnswer,
  listAnswer,
  listServer,
  renderBookshelf,
  suite,
  windowOf,
  type ListAnswer,
} from './testing/harness';

// Timers go back to real ones after each test, because the carousel test replaces them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const starbud = { title: '星芽', seriesId: '3' };

/** Opens the series page and lets its first answer arrive. */
async function open(params = starbud) {
  const r = renderBookshelf({ name: 'BookCategoryPage', params });
  // An empty async `act` lets the pending promises settle and their state updates render before
  // the test goes on.
  await act(async () => undefined);
  return r;
}

/**
 * Reads just the cards that are built, in screen order; in a long list the rows far from the
 * window are absent.
 */
const shownNames = () => screen.queryAllByTestId(/^bookCategoryItem-\d+-name$/).map((n) => n.props.children);
/** The grid area's height: its rows, each with the gap below it, and the end of an odd count. */
const gridHeight = () =>
  [...screen.queryAllByTestId(/^bookCategory-row-\d+$/), ...screen.queryAllByTestId('bookCategory-gridEnd')].reduce(
    (sum, part) => sum + (StyleSheet.flatten(part.props.style).height as number),
    0,
  );
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

async function pullDown() {
  // The arrow returns what `onRefresh` returns, so `act` also waits for it if it is a promise.
  await act(async () => refreshControl().props.onRefresh());
}

/**
 * `index` counts from 0, while the server is asked for level `index` + 1.
 */
async function tapLevel(index: number) {
  await act(async () => fireEvent.press(screen.getByTestId(`bookCategory-${index}`)));
}

describe('asking for the suites', () => {
  it.each([
    ['3', 'img/main_starbud_cycle1.png'],
    ['1', 'img/main_funcalc_cycle1.png'],
  ] as const)(
    'asks once on opening series %s for level 1, and shows its pictures and suites',
    async (seriesId, picture) => {
      const server = listServer(() => listAnswer([suite(7), suite(3), suite(5)]));
      await open({ title: 'x', seriesId });
      expect(server.sent).toHaveLength(1);
      // The server reads the parameters in this order and these types.
      expect(Object.entries(server.sent[0])).toEqual([
        ['seriesId', seriesId],
        ['suitePhase', 1],
        ['pageNumber', 1],
        ['pageSize', '20'],
      ]);
      // The ids are deliberately out of order, so a sorted grid would fail here.
      expect(shownNames()).toEqual(['套书7', '套书3', '套书5']);
      expect(screen.getByTestId('bookCategory-carousel-picture-0').props.source).toBe(images[picture]);
    },
  );

  it('asks for each tapped level, also the one already chosen, and keeps it for a pull-down', async () => {
    // The suite's id carries the requested level, so the name on the screen tells which request
    // was answered: 103 for level 3.
    const server = listServer((q) => listAnswer([suite(100 + Number(q.suitePhase))]));
    await open();
    await tapLevel(2);
    expect(shownNames()).toEqual(['套书103']);
    await tapLevel(2);
    await pullDown();
    await tapLevel(1);
    await pullDown();
    // Opening gives 1, two taps and a pull-down give 3 three times, then a tap and a pull-down
    // give 2 twice.
    expect(server.sent.map((q) => q.suitePhase)).toEqual([1, 3, 3, 3, 2, 2]);
    expect(server.sent.every((q) => q.seriesId === '3' && q.pageNumber === 1 && q.pageSize === '20')).toBe(true);
    expect(shownNames()).toEqual(['套书102']);
  });

  it('shows the pull-down indicator until the answer is in, also for a failed request', async () => {
    const held = heldAnswer<ListAnswer>();
    let calls = 0;
    // The first request is answered at once and the later one is held, so the indicator can be
    // read while the pull-down is still running.
    listServer(() => (calls++ === 0 ? listAnswer([suite(1)]) : held.answer()));
    await open();
    expect(refreshControl().props.refreshing).toBe(false);
    // The braces drop the return value of `onRefresh`. Returning it, as `pullDown` does, could
    // make `act` wait for an answer that is released only further down.
    await act(async () => {
      refreshControl().props.onRefresh();
    });
    expect(refreshControl().props.refreshing).toBe(true);
    // null stands for a failed request: the indicator must go, and the suite from the first answer
    // must stay.
    await held.release(null);
    expect(refreshControl().props.refreshing).toBe(false);
    expect(shownNames()).toEqual(['套书1']);
  });

  it('shows no indicator for its own first request', async () => {
    const held = heldAnswer<ListAnswer>();
    // Holds the very first request, which is why this test renders directly instead of going
    // through `open`.
    listServer(held.answer);
    renderBookshelf({ name: 'BookCategoryPage', params: starbud });
    expect(refreshControl().props.refreshing).toBe(false);
    expect(gridHeight()).toBe(0);
    await held.release(listAnswer([suite(1)]));
    expect(shownNames()).toEqual(['套书1']);
  });
});

describe('answers it cannot use', () => {
  // Each row gives the second answer and the names left after it; the first answer is suites 1 and
  // 2 throughout. What counts is whether the answer decodes, not its code: the refusal with '5000'
  // still replaces the list. The 9.0 case is written into the JSON text because `JSON.stringify`
  // would print the number as 9.
  it.each<[string, ListAnswer, string[]]>([
    ['a failed request keeps the suites', null, ['套书1', '套书2']],
    ['an answer of the wrong types keeps them', listAnswer([suite(9, { likeCount: 4 })]), ['套书1', '套书2']],
    ['an answer that is not JSON keeps them', '<html>bad gateway</html>', ['套书1', '套书2']],
    [
      'a suite id written as a real number keeps them',
      JSON.stringify(listAnswer([suite(9)])).replace('"suiteId":9', '"suiteId":9.0'),
      ['套书1', '套书2'],
    ],
    ['a refusal with a list still replaces them', listAnswer([suite(9)], '5000'), ['套书9']],
    ['an answer without data empties the grid', { code: '0000', msg: '' }, []],
    ['an empty list empties the grid', listAnswer([]), []],
  ])('%s, without a message', async (_name, second, names) => {
    let calls = 0;
    listServer(() => (calls++ === 0 ? listAnswer([suite(1), suite(2)]) : second));
    const r = await open();
    // Tapping another level sends the second request, which gets the answer under test.
    await tapLevel(1);
    expect(shownNames()).toEqual(names);
    expect(r.toasts()).toEqual([]);
  });

  it.each([
    ['is read while the page is open', false, 1],
    ['changes nothing once the page has closed', true, 0],
  ])('an answer that does not decode %s', async (_name, close, logged) => {
    const held = heldAnswer<ListAnswer>();
    listServer(held.answer);
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const view = renderBookshelf({ name: 'BookCategoryPage', params: starbud });
    // Closing before the release makes the answer arrive at a page that is gone; it must then not
    // even write the log line that an open page writes.
    if (close) view.unmount();
    await held.release('<html>bad gateway</html>');
    expect(lines).toHaveLength(logged);
  });
});

describe('the grid and its cards', () => {
  // A row takes 255, the card's 240 plus a gap of 15, and an odd count adds 20 at the end. So 3
  // suites give 2 * 255 + 20 = 530, more than the 510 of 4 suites.
  it.each([
    [0, 0],
    [1, 275],
    [2, 255],
    [3, 530],
    [4, 510],
  ])('in a 375-wide window, %i suites take a grid %i high', async (n, height) => {
    windowOf(375);
    listServer(() => listAnswer(Array.from({ length: n }, (_, i) => suite(i + 1))));
    await open();
    expect(gridHeight()).toBe(height);
    // Without suites there is no card to measure.
    if (n > 0) {
      const card = StyleSheet.flatten(screen.getByTestId('bookCategoryItem-0').props.style);
      expect([card.width, card.height]).toEqual([165, 240]);
    }
    expect(StyleSheet.flatten(screen.getByTestId('bookCategory-carousel').props.style).height).toBeCloseTo(170.253, 3);
  });

  it('lays the suites out two to a row, in list order', async () => {
    windowOf(375);
    listServer(() => listAnswer([suite(1), suite(2), suite(3)]));
    await open();
    // Gives the row that contains cell `i`, or undefined when neither of the first two rows does.
    const rowOf = (i: number) =>
      [0, 1].find((r) => within(screen.getByTestId(`bookCategory-row-${r}`)).queryByTestId(`bookCategory-cell-${i}`));
    expect([0, 1, 2].map(rowOf)).toEqual([0, 0, 1]);
    expect(within(screen.getByTestId('bookCategory-row-0')).getAllByTestId(/^bookCategoryItem-\d+$/)).toHaveLength(2);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['liked', { isLike: true }, 'img/main_love.png'],
    ['not liked', { isLike: false }, 'img/main_unlove.png'],
    ['without a like flag', { isLike: undefined }, 'img/main_unlove.png'],
  ])('shows a %s suite with its heart, level-period pill and count', async (_name, extra, heart) => {
    // `extra` is spread last, so each case overrides just the like flag.
    listServer(() => listAnswer([suite(1, { suitePhase: 2, suitePeriod: 11, likeCount: '42', ...extra })]));
    await open();
    expect(screen.getByTestId('bookCategoryItem-0-heart').props.source).toBe(images[heart as keyof typeof images]);
    expect(screen.getByTestId('bookCategoryItem-0-phase').props.children).toBe('2-11');
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByTestId('bookCategoryItem-0-cover').props.source).toEqual({
      uri: 'http://127.0.0.1/cover/1.png',
    });
  });

  it('opens the tapped suite by its id', async () => {
    listServer(() => listAnswer([suite(7), suite(3)]));
    const r = await open();
    await act(async () => fireEvent.press(screen.getByTestId('bookCategoryItem-1')));
    // The second card holds suite 3, which shows that the id comes from the suite and not from its
    // position.
    expect(r.routes().at(-1)).toEqual({ name: 'BookShelfDetailPage', params: { suiteId: 3 } });
  });
});

describe('the carousel', () => {
  // The mark of the current picture is the one 12 wide; -1 means that no mark is.
  const wideMark = () =>
    [0, 1, 2].findIndex(
      (i) => StyleSheet.flatten(screen.getByTestId(`bookCategory-position-${i}`).props.style).width === 12,
    );

  it('moves on every 3 s, wraps round to the first picture, and the position row follows', async () => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    listServer(() => listAnswer([]));
    await open();
    const seen = [wideMark()];
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        // The extra 400 ms leave time for the slide after the 3 s mark. Marks at 3, 6, 9 and 12 s
        // still fall into separate steps of 3.4 s, so each step sees one move.
        jest.advanceTimersByTime(3000 + 400);
      });
      seen.push(wideMark());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });
});

describe('a long answer', () => {
  it('builds only the rows near the window, and the last ones once the parent has scrolled to the end', async () => {
    windowOf(375);
    const n = 200;
    listServer(() => listAnswer(Array.from({ length: n }, (_, i) => suite(i + 1))));
    await open();
    // Takes the index from the end of each card's id, so the tests can tell which part of the list
    // is built.
    const built = () =>
      screen.queryAllByTestId(/^bookCategoryItem-\d+$/).map((card) => Number(String(card.props.testID).split('-')[1]));
    expect(built()).toContain(0);
    expect(built().length).toBeLessThan(20);

    const scroller = screen.getByTestId('bookCategory-refresh');
    const window = { width: 375, height: 611 };
    // 200 suites make 100 rows of 255 below the header; an even count has no extra end piece.
    const content = headerHeight(375) + (n / 2) * 255;
    await act(async () => {
      // Nothing is really laid out in a test, so the window and content sizes must be reported by
      // hand. They come before the scroll, whose offset puts the window's lower edge at the end of
      // the content.
      fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...window } } });
      fireEvent(scroller, 'contentSizeChange', 375, content);
      fireEvent.scroll(scroller, {
        nativeEvent: {
          contentOffset: { x: 0, y: content - window.height },
          contentSize: { width: 375, height: content },
          layoutMeasurement: window,
        },
      });
    });
    // The last rows may be built some renders after the scroll, so the check is repeated until
    // they appear.
    await waitFor(() => expect(built()).toContain(n - 1));
    // Reaching the end must not leave all 200 cards built.
    expect(built().length).toBeLessThan(40);
    expect(shownNames()).toContain(`套书${n}`);
  });
});
