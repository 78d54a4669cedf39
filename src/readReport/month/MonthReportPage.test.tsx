/*
 * Renders the whole month report page against a held server, which keeps each request open until
 * the test answers it, so the order of answers is under the test's control. A typical case
 * renders, answers the opening request, hands back a month through the history and then checks
 * both what shows and what was sent. The answer builders put the month number into the texts, so a
 * single number tells which answer is on screen. The last block checks the minute formatting on
 * its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deliverResult } from '@/navigation/pageResult';

import { NO_RECORD_MESSAGE, timeTextRuns } from './MonthReportPage';
import { heldServer, renderMonthReport, type HeldRequest } from './testing/harness';
import { withWindow } from './testing/window';

/**
 * The null fields matter: one of the cases below gives a book an id and expects the whole answer
 * to be turned down.
 */
const book = (bookId: number, bookName: string) => ({
  id: null,
  childId: 7,
  type: null,
  statisticsId: null,
  bookId,
  bookName,
  bookCover: `http://127.0.0.1/report/month_cover_${bookId}.png`,
  readingTime: 10,
  cttime: null,
});

/**
 * The extra fields are spread last, so a case can override any default, as in report(5, {
 * totalTime: null }).
 */
function report(month: number, extra: Record<string, unknown> = {}) {
  return {
    code: '0000',
    msg: '成功',
    data: {
      id: 202400 + month,
      childId: 7,
      year: 2024,
      month,
      monthTXT: `2024年${month}月`,
      indicatorReadingTime: 8,
      indicatorAudioIntegrity: 6,
      indicatorBookRichness: 4,
      indicatorReadingRichness: 9,
      indicatorChallengeCompletion: 2,
      comment: `${month}月的评语`,
      totalTime: 135,
      totalTimeTXT: '2h15min',
      avgDay: 45,
      avgDayTXT: '45min',
      integrity: 88,
      readingQuantity: 6,
      avgDayRanking: 80,
      avgDayIncrease: 12,
      avgTheyRanking: 60,
      avgYesterdayRanking: 40,
      isNull: false,
      favoriteBooks: [book(1, `${month}月的书`), book(2, '一起去看海')],
      ...extra,
    },
  };
}

/**
 * Carries only the date and isNull: true; the page still needs monthTXT, since the no-record view
 * shows it as its label.
 */
const noRecord = (month: number) => ({
  code: '0000',
  msg: '成功',
  data: { year: 2024, month, monthTXT: `2024年${month}月`, isNull: true },
});

/**
 * The hand-back holds display texts (year, month) beside number texts (yearStr, monthStr). A query
 * may be built from the number texts only, as 三月 is not a number.
 */
const MARCH = { year: '2024', month: '三月', yearStr: '2024', monthStr: '3' };

/**
 * Checks that the no-record view is gone as well as that the month shows, so a page drawing both
 * views would fail.
 */
const showsReportOf = (month: number) => {
  expect(screen.queryByTestId('MonthReportNoRecordPage')).toBeNull();
  expect(screen.getByTestId('monthPill')).toHaveTextContent(`2024年${month}月`);
  expect(screen.getByText(`${month}月的评语`)).toBeTruthy();
};

/**
 * The label is compared as a whole text, so passing an empty string asserts that no label shows at
 * all.
 */
const showsNoRecordOf = (label: string) => {
  expect(screen.getByTestId('MonthReportNoRecordPage')).toBeTruthy();
  expect(screen.getByTestId('noRecordDate')).toHaveTextContent(label);
  expect(screen.getByText(NO_RECORD_MESSAGE)).toBeTruthy();
  expect(screen.queryByTestId('MonthSignInPage')).toBeNull();
};

/**
 * Replaced before each test, so request counts start from zero and no held request carries over.
 */
let server: ReturnType<typeof heldServer>;

beforeEach(() => {
  server = heldServer();
});

// Puts console.error back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

/** Opens the history from whatever view shows, as the user does. */
function openHistory() {
  // The two views have different history buttons and only one view is drawn at a time; getByTestId
  // throws if neither is there.
  fireEvent.press(screen.queryByTestId('monthHistory') ?? screen.getByTestId('noRecordHistory'));
}

/**
 * Must run while no history is open: it presses the button, checks that the history was pushed
 * with initialIndex 1, then hands the value back as that route's result.
 */
async function openAndPick(page: ReturnType<typeof renderMonthReport>, value: Record<string, string> | undefined) {
  openHistory();
  expect(page.historyRoute()).toMatchObject({ initialIndex: 1 });
  await page.pick(value);
}

const requestsTo = (path: string) => server.requests.filter((r: HeldRequest) => r.path === path);

describe('MonthReportPage', () => {
  withWindow(375);

  it('asks for the current month once, shows the no-record page without a label until then, then the report', async () => {
    renderMonthReport();
    // The opening request carries no year or month, which leaves the choice of month to the
    // server.
    expect(server.requests.map((r) => [r.path, r.params])).toEqual([['/report/month/detail', {}]]);
    showsNoRecordOf('');

    await server.last().respond(report(5));
    showsReportOf(5);
    expect(screen.getByTestId('monthTotalTime')).toHaveTextContent('总阅读时长2h15min');
    // Two cards and three 15 gaps across a 375 window, 174 : 97.
    expect(StyleSheet.flatten(screen.getByTestId('monthTotalTime').props.style)).toEqual({
      width: 165,
      height: (165 * 97) / 174,
    });
    // The card formats avgDay itself and so writes 0h45min, while the sentence further down prints
    // the server's avgDayTXT, 45min.
    expect(screen.getByTestId('monthAvgDay')).toHaveTextContent('日均阅读时长0h45min');
    expect(screen.getByTestId('monthIntegrity')).toHaveTextContent('阅读完整度88%');
    expect(screen.getByTestId('monthQuantity')).toHaveTextContent('阅读数量6本');
    expect(screen.getByTestId('monthSentence')).toHaveTextContent(
      '本月日均阅读时长45min，较上月提升了12%；日均阅读时长超过了80%的同龄孩子。',
    );
    expect(screen.getByText('5月的书')).toBeTruthy();
    expect(server.requests).toHaveLength(1);
  });

  it('shows the no-record page with the month label when the month has no reading', async () => {
    renderMonthReport();
    await server.last().respond(noRecord(5));
    showsNoRecordOf('2024年5月');
  });

  it('queries a picked month by the number texts, not the display label, and shows it', async () => {
    const page = renderMonthReport();
    await server.last().respond(report(5));
    await openAndPick(page, MARCH);
    // The params are numbers, although the hand-back held the texts '2024' and '3'.
    expect(server.last()).toMatchObject({ path: '/report/month/queryHistory', params: { year: 2024, month: 3 } });
    await server.last().respond(report(3));
    showsReportOf(3);
    expect(screen.getByText('3月的书')).toBeTruthy();
    expect(screen.queryByText('5月的书')).toBeNull();
  });

  it('switches between the report and the no-record page with every accepted answer', async () => {
    const page = renderMonthReport();
    await server.last().respond(noRecord(5));
    await openAndPick(page, MARCH);
    await server.last().respond(report(3));
    showsReportOf(3);
    // Only monthStr changes while the display text still says 三月, so the 2 in the request proves
    // which field is read.
    await openAndPick(page, { ...MARCH, monthStr: '2' });
    expect(server.last().params).toEqual({ year: 2024, month: 2 });
    await server.last().respond(noRecord(2));
    showsNoRecordOf('2024年2月');
  });

  // Each of these hand-backs must be dropped before the page state or the server is touched.
  it.each([
    ['a week', { dateStart: '03.04', dateEnd: '03.10' }],
    ['no pick (the back button)', undefined],
    ['a month number that is not decimal', { ...MARCH, monthStr: '3月' }],
    ['an empty year', { ...MARCH, yearStr: '' }],
    ['only the display texts', { year: '2024', month: '三月' }],
  ])('a hand-back of %s changes nothing and sends nothing', async (_, value) => {
    const page = renderMonthReport();
    await server.last().respond(report(5));
    await openAndPick(page, value);
    // The one request is the opening one.
    expect(server.requests).toHaveLength(1);
    showsReportOf(5);
  });

  // An answer is taken whole or not at all: one bad field in an otherwise good March report leaves
  // May on screen. The 40.0 case edits the JSON text because JSON.stringify writes the number as
  // 40, and parsing would lose the difference again.
  it.each([
    ['a failed request', null],
    ['a body that is not JSON', '<html>502</html>'],
    ['a JSON list', '[]'],
    ['a field of the wrong type', report(3, { year: '2024' })],
    [
      'a total time written 40.0',
      JSON.stringify(report(3, { totalTime: 40 })).replace('"totalTime":40', '"totalTime":40.0'),
    ],
    ['a book with an id', report(3, { favoriteBooks: [{ ...book(1, 'x'), id: 5 }] })],
    ['a refusal', { ...report(3), code: '1001', msg: '没有数据' }],
    ['success without data', { code: '0000', msg: '成功' }],
  ])('keeps showing the month it has after %s', async (_, body) => {
    const page = renderMonthReport();
    await server.last().respond(report(5));
    await openAndPick(page, MARCH);
    await server.last().respond(body);
    showsReportOf(5);
    // The refusal's msg must not reach the screen either.
    expect(screen.queryByText('没有数据')).toBeNull();
  });

  it('keeps the no-record page with its label after a failed pick', async () => {
    const page = renderMonthReport();
    await server.last().respond(noRecord(5));
    await openAndPick(page, MARCH);
    await server.last().respond({ code: '1001', msg: '没有数据' });
    showsNoRecordOf('2024年5月');
  });

  it('shows an answer for another month than asked as it comes', async () => {
    const page = renderMonthReport();
    await server.last().respond(report(5));
    await openAndPick(page, MARCH);
    await server.last().respond(report(1));
    showsReportOf(1);
  });

  it('lets the answer that arrives last decide when two are outstanding', async () => {
    const page = renderMonthReport();
    // The opening request is kept unanswered while a month is picked, so two are open; answering
    // them in reverse order shows that arrival decides, not the order of asking.
    const first = server.last();
    await openAndPick(page, MARCH);
    const second = server.last();
    await second.respond(report(3));
    showsReportOf(3);
    await first.respond(report(5));
    showsReportOf(5);
  });

  it('writes a negative increase with its sign, and a report without some numbers shows 0 there', async () => {
    renderMonthReport();
    await server
      .last()
      .respond(report(5, { avgDayIncrease: -5, totalTime: null, readingQuantity: null, comment: null }));
    // exact: false allows a match on part of the sentence.
    expect(screen.getByTestId('monthSentence')).toHaveTextContent('，较上月提升了-5%；', { exact: false });
    expect(screen.getByTestId('monthTotalTime')).toHaveTextContent('总阅读时长0min');
    expect(screen.getByTestId('monthQuantity')).toHaveTextContent('阅读数量0本');
    expect(screen.getByTestId('monthComment')).toHaveTextContent('');
  });

  it('changes nothing and sends nothing once it has gone', async () => {
    const page = renderMonthReport();
    const first = server.last();
    openHistory();
    // The key has to be read while the page is still mounted, as it is needed to deliver a result
    // after the unmount.
    const key = page.historyRoute()!.resultKey!;
    const errors = jest.spyOn(console, 'error');
    page.unmount();
    await first.respond(report(5));
    // Delivered inside act so that the awaiting callback has run before the checks.
    await act(async () => deliverResult(key, MARCH));
    expect(requestsTo('/report/month/queryHistory')).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('timeTextRuns', () => {
  // Covers both sides of the hour: 59 still has 0 hours, 60 turns into 1h0min, and only 0 drops
  // the hour part.
  it.each([
    [0, '0min'],
    [45, '0h45min'],
    [59, '0h59min'],
    [60, '1h0min'],
    [135, '2h15min'],
  ])('%p minutes read %s', (m, text) => {
    expect(
      timeTextRuns(m)
        .map((r) => r.text)
        .join(''),
    ).toBe(text);
  });

  it('sets the numbers large and the units small', () => {
    expect(timeTextRuns(135).map((r) => r.unit)).toEqual([false, true, false, true]);
  });
});
