/*
 * Drives the whole history page against canned server answers and checks what a parent sees, what
 * is requested, what is logged and what the opener gets back. A test first sets the answers with
 * `serve`, then opens the page on segment 0 (weeks) or 1 (months), then taps and waits with
 * `settle` before reading the screen. Rows are addressed by group and row position as displayed,
 * newest first, not by their place in the answer. The last block feeds a long list and scrolls it,
 * to check that cards are built only where needed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/app/AppColors';

import { historyServer, openHistory, settle, type Answer } from './testing/harness';

const WEEK_HISTORY_PATH = '/report/week/history';
const MONTH_HISTORY_PATH = '/report/month/history';
const ok = (data: unknown) => ({ code: '0000', msg: '成功', data });
const week = (parent: string, child: string, dateStart: string, dateEnd: string) => ({
  parent,
  child,
  dateStart,
  dateEnd,
});
const month = (parent: string, child: string, year: number, m: number) => ({ parent, child, year, month: m });

// Two week groups and two month groups, interleaved and in ascending order, as a careless server
// might send them.
const WEEKS = ok([
  week('2024年11月', '11.04-11.10', '2024.11.04', '2024.11.10'),
  week('2024年12月', '12.02-12.08', '2024.12.02', '2024.12.08'),
  week('2024年11月', '11.11-11.17', '2024.11.11', '2024.11.17'),
]);
/**
 * Displayed newest first, these become 2024 with 03月 and 01月, then 2023 with 12月.
 */
const MONTHS = ok([
  month('2023年', '12月', 2023, 12),
  month('2024年', '01月', 2024, 1),
  month('2024年', '03月', 2024, 3),
]);

/**
 * Overrides are spread last, so an entry in `answers` replaces the default for its path and the
 * other path keeps its usual list.
 */
const serve = (answers: Partial<Record<string, Answer>> = {}) =>
  historyServer({ [WEEK_HISTORY_PATH]: WEEKS, [MONTH_HISTORY_PATH]: MONTHS, ...answers });

/**
 * Waits after the press, so the new list's answer is drawn before the next check unless the test
 * holds it back.
 */
const tapSegment = async (i: 0 | 1) => {
  fireEvent.press(screen.getByTestId(`segment-${i}`));
  await settle();
};
/**
 * Row labels in screen order across all groups. The pattern wants two numbers, group and row, and
 * an absent list gives an empty array, not an error.
 */
const texts = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+-\\d+$`)).map((row) => row.props.accessibilityLabel as string);

describe('HistoryMainPage', () => {
  it('opened from the month report shows "月报" and asks only for the month history', async () => {
    const server = serve();
    await openHistory(1);
    expect(screen.getByTestId('segment-1')).toBeSelected();
    expect(screen.getByText('历史记录')).toBeTruthy();
    // Comparing the whole list of requests also proves that no week request went out.
    expect(server.sent).toEqual([{ method: 'GET', path: MONTH_HISTORY_PATH, params: { page: '1' } }]);
    expect(texts('month-row')).toEqual(['03月', '01月', '12月']);

    await tapSegment(0);
    expect(server.sent.map((s) => s.path)).toEqual([MONTH_HISTORY_PATH, WEEK_HISTORY_PATH]);
    expect(screen.queryByTestId('MonthListViewPage')).toBeNull();
    expect(texts('week-row')).toEqual(['12.02-12.08', '11.11-11.17', '11.04-11.10']);
  });

  it('asks again on every switch: weeks, months, weeks sends two week requests and one month request', async () => {
    const server = serve();
    const { lines } = await openHistory(0);
    await tapSegment(1);
    await tapSegment(0);
    expect(server.sent.map((s) => s.path)).toEqual([WEEK_HISTORY_PATH, MONTH_HISTORY_PATH, WEEK_HISTORY_PATH]);
    // The page logs the index inside `onChanged`, before the switch logs its own line, hence this
    // order. The tap on months adds only the index line.
    expect(lines.filter((l) => l.startsWith('当前下标:') || l === '你点击了周报')).toEqual([
      '当前下标:1',
      '当前下标:0',
      '你点击了周报',
    ]);
  });

  it('a tap on the selected segment asks for nothing and logs nothing', async () => {
    const server = serve();
    const { lines } = await openHistory(0);
    // Opening the page logs lines of its own, so only those added after this point count.
    const before = lines.length;
    await tapSegment(0);
    expect(server.count(WEEK_HISTORY_PATH)).toBe(1);
    expect(server.count(MONTH_HISTORY_PATH)).toBe(0);
    expect(lines.slice(before)).toEqual([]);
    expect(screen.getByTestId('segment-0')).toBeSelected();
  });

  it('a week chosen on a page the month report opened closes the page and hands back only its two days', async () => {
    serve();
    const h = await openHistory(1);
    await tapSegment(0);
    // Group 1 is 2024年11月, behind December, and its row 0 is the later of its two weeks,
    // 11.11-11.17.
    fireEvent.press(screen.getByTestId('week-row-1-0'));
    await settle();
    expect(h.routes()).toEqual(['AppGuidePage', 'TabNavigatorPage']);
    // Unmounting delivers `undefined` under the same key, yet the opener must see the chosen week
    // and nothing after it.
    expect(h.results()).toHaveLength(1);
    // Comparing entries pins the key order too and would expose an extra key holding `undefined`,
    // which `toEqual` on the object would let pass.
    expect(Object.entries(h.results()[0]!)).toEqual([
      ['dateStart', '2024.11.11'],
      ['dateEnd', '2024.11.17'],
    ]);
  });

  it('a month chosen on a page the week report opened hands back its label under "month" and its number under "monthStr"', async () => {
    serve();
    const h = await openHistory(0);
    await tapSegment(1);
    fireEvent.press(screen.getByTestId('month-row-0-0'));
    await settle();
    expect(h.routes()).toEqual(['AppGuidePage', 'TabNavigatorPage']);
    // The label keeps its leading zero, 03月, while `monthStr` comes from the number 3 and has
    // none.
    expect(Object.entries(h.results()[0]!)).toEqual([
      ['year', '2024'],
      ['month', '03月'],
      ['yearStr', '2024'],
      ['monthStr', '3'],
    ]);
  });

  it('the back button closes the page and hands nothing back', async () => {
    serve();
    const h = await openHistory(0);
    fireEvent.press(screen.getByTestId('appbar-back'));
    await settle();
    expect(h.routes()).toEqual(['AppGuidePage', 'TabNavigatorPage']);
    // One `undefined` means the opener was released by the page's cleanup; an empty list would
    // mean it is still waiting.
    expect(h.results()).toEqual([undefined]);
  });

  it('a second tap while the page closes neither closes the opener nor hands back twice', async () => {
    serve();
    const h = await openHistory(0);
    // Both rows are looked up before either press, so the second tap has its target even though
    // the first starts the closing.
    const first = screen.getByTestId('week-row-0-0');
    const second = screen.getByTestId('week-row-1-1');
    // Both taps land before the page is gone.
    act(() => {
      fireEvent.press(first);
      fireEvent.press(second);
    });
    await settle();
    expect(h.routes()).toEqual(['AppGuidePage', 'TabNavigatorPage']);
    // The first tap wins: row 0-0 is the December week. `closing` is a ref, so the second tap sees
    // it set even within the same batch, before any new render.
    expect(h.results()).toEqual([{ dateStart: '2024.12.02', dateEnd: '2024.12.08' }]);
  });

  it('drops a month answer that comes after the parent switched back to weeks', async () => {
    const server = serve();
    await openHistory(0);
    // The hold has to be in place before the tap, because the tap is what sends the month request.
    const late = server.hold(MONTH_HISTORY_PATH);
    await tapSegment(1);
    await tapSegment(0);
    await late.release();
    expect(screen.queryByTestId('MonthListViewPage')).toBeNull();
    expect(texts('week-row')).toHaveLength(3);
    // One request from opening and one from switching back; the late month answer causes no
    // further one.
    expect(server.count(WEEK_HISTORY_PATH)).toBe(2);
  });
  it('a list shown again starts without cards until its own answer comes', async () => {
    const server = serve({ [MONTH_HISTORY_PATH]: null });
    await openHistory(0);
    expect(texts('week-row')).toHaveLength(3);
    await tapSegment(1);
    // Held only now, so the first week list has already been filled and any row left over from it
    // would show up below.
    const again = server.hold(WEEK_HISTORY_PATH);
    await tapSegment(0);
    expect(screen.getByTestId('WeekListViewPage')).toBeTruthy();
    expect(texts('week-row')).toEqual([]);
    await again.release();
    expect(texts('week-row')).toEqual(['12.02-12.08', '11.11-11.17', '11.04-11.10']);
  });
});

describe('history lists', () => {
  it.each<[string, Answer]>([
    ['a failed request', null],
    ['an answer that is not JSON', '<html>'],
    ['an answer that is a list', '[]'],
    ['an answer without a list', { code: '0000', msg: '成功' }],
    ['an answer with an empty list', ok([])],
    ['an answer that does not decode', ok([{ parent: 2024, child: '12.02-12.08' }])],
  ])('%s shows no cards or blocks, only the segment switch', async (_name, answer) => {
    // The same answer serves both paths, so one case covers the week list and the month list.
    serve({ [WEEK_HISTORY_PATH]: answer, [MONTH_HISTORY_PATH]: answer });
    await openHistory(0);
    expect(screen.getByTestId('SwitchSegmentController')).toBeTruthy();
    // `getByTestId` throws if the list is missing, so a count of zero means an empty list, not an
    // absent one.
    expect(within(screen.getByTestId('WeekListViewPage')).queryAllByTestId(/^week-group-/)).toHaveLength(0);
    await tapSegment(1);
    expect(within(screen.getByTestId('MonthListViewPage')).queryAllByTestId(/^month-group-/)).toHaveLength(0);
  });

  it('shows a refusal that carries a list like a success', async () => {
    serve({ [WEEK_HISTORY_PATH]: { code: '5000', msg: '失败', data: [week('2024年12月', '12.02-12.08', 'a', 'b')] } });
    await openHistory(0);
    expect(texts('week-row')).toEqual(['12.02-12.08']);
  });

  it('logs the week answer and each card title, and nothing for the month answer', async () => {
    serve();
    const { lines } = await openHistory(0);
    expect(lines.find((l) => l.startsWith('接口返回数据:'))).toBe(`接口返回数据:${JSON.stringify(WEEKS)}`);
    expect(lines.filter((l) => l.startsWith('month:'))).toEqual([
      // Group by group in the order the groups first appear, before any sorting.
      'month:11.04-11.10',
      'month:11.11-11.17',
      'month:12.02-12.08',
    ]);
    // `arrayContaining` ignores order and repeats, so this only asks that both titles were logged.
    expect(lines).toEqual(expect.arrayContaining(['月份:2024年12月', '月份:2024年11月']));
    const before = lines.length;
    await tapSegment(1);
    expect(lines.slice(before).filter((l) => !l.startsWith('当前下标:'))).toEqual([]);
  });

  it('a week card is 80 + 32 per week high, the last row has no visible line, and only later cards have a clip', async () => {
    serve({
      [WEEK_HISTORY_PATH]: ok([
        week('2024年12月', '12.02-12.08', 'a', 'b'),
        week('2024年11月', '11.25-12.01', 'c', 'd'),
        week('2024年11月', '11.18-11.24', 'e', 'f'),
        week('2024年10月', '10.28-11.03', 'g', 'h'),
      ]),
    });
    await openHistory(0);
    const height = (i: number) => StyleSheet.flatten(screen.getByTestId(`week-group-${i}`).props.style).height;
    // One week gives 80 + 32 = 112, and the November card with two gives 80 + 64 = 144.
    expect([height(0), height(1), height(2)]).toEqual([112, 144, 112]);
    expect(screen.queryByTestId('week-clip-0')).toBeNull();
    expect(screen.getByTestId('week-clip-1')).toBeTruthy();
    expect(screen.getByTestId('week-clip-2')).toBeTruthy();
    const line = (g: number, r: number) =>
      StyleSheet.flatten(screen.getByTestId(`week-line-${g}-${r}`).props.style).backgroundColor;
    // The last row still has its line element, painted white, so the colour is checked and not its
    // absence.
    expect(line(0, 0)).toBe(AppColors.white);
    expect([line(1, 0), line(1, 1)]).toEqual([AppColors.bgColor1, AppColors.white]);
  });

  it("the month timeline starts at the first block's dot and runs on through later blocks", async () => {
    serve();
    await openHistory(1);
    const upper = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`month-upper-line-${i}`).props.style).backgroundColor;
    // White hides the stretch above the first dot; from the second block on it is coloured and
    // joins the line of the block before.
    expect([upper(0), upper(1)]).toEqual([AppColors.white, AppColors.primaryColor]);
    expect(screen.getByTestId('month-group-0')).toHaveTextContent(/^2024年/);
  });
});

describe('a long history', () => {
  // 100 groups of five weeks, each card 80 + 5 × 32 = 240 high under the 61.5 of gap and switch.
  const GROUPS = 100;
  // Padding to three digits makes text order agree with number order: without it G10 would sort
  // before G9.
  const title = (g: number) => `G${String(g).padStart(3, '0')}`;
  const LONG = ok(
    Array.from({ length: GROUPS * 5 }, (_, i) => {
      // Entry 7, for example, falls in group 1 and is titled G001-2.
      const g = Math.floor(i / 5);
      return week(title(g), `${title(g)}-${i % 5}`, `start-${i}`, `end-${i}`);
    }),
  );
  // The prefix `week-group-` is 11 characters long, so the slice leaves just the card's number.
  const built = () => screen.queryAllByTestId(/^week-group-\d+$/).map((c) => Number(String(c.props.testID).slice(11)));

  it('builds only the cards near the window, and the oldest week can be reached and chosen', async () => {
    serve({ [WEEK_HISTORY_PATH]: LONG });
    const h = await openHistory(0);
    expect(built()).toContain(0);
    expect(built().length).toBeLessThan(10);

    const scroller = screen.getByTestId('WeekListViewPage');
    const window = { width: 375, height: 611 };
    const content = 61.5 + GROUPS * 240;
    // The test renderer lays nothing out, so the list learns its size, its content's height and
    // the scroll position only from these events. The content is 61.5 + 24000 = 24061.5 high, and
    // the offset 23450.5 puts the window at its very end.
    await act(async () => {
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
    // The list moves its built range in later batches, so the last card may not exist right after
    // the scroll event.
    await waitFor(() => expect(built()).toContain(GROUPS - 1));
    expect(built().length).toBeLessThan(20);
    // The last card is the oldest group, its last row the oldest week.
    expect(screen.getByTestId(`week-group-${GROUPS - 1}`)).toHaveTextContent(/^G000/);
    // Groups and weeks are both shown newest first, so the first entry sent ends up in the last
    // row of the last card.
    fireEvent.press(screen.getByTestId(`week-row-${GROUPS - 1}-4`));
    await settle();
    expect(h.results()).toEqual([{ dateStart: 'start-0', dateEnd: 'end-0' }]);
  });
});
