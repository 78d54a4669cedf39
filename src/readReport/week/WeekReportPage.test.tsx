/*
 * Drives the rendered page through its two requests: the current week on opening, and a picked
 * week after a visit to the history. Each answer is held until a test responds, so the page can be
 * examined both while a request is open and after it settles. `openOnWeek` brings the page to a
 * known first state, and `pickWeek` then goes through the history and returns the open request,
 * which the test must answer itself. Unless a test passes another answer, the starting state is
 * the week 03.04 to 03.10 with 小熊过河 among its books.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { heldServer, historyHandsBack, renderWeekReport, testNav } from './testing/harness';

const MESSAGE = '本周还没有点读，拿出点读笔，开始点读吧';
const DETAIL = '/report/week/detail';
const HISTORY = '/report/week/queryHistory';

const book = (bookName: string) => ({ id: null, bookId: 1, bookCover: null, cttime: null, bookName });

/** An answer holding a week with reading; `data` overrides its fields. */
function week(dateStart: string, dateEnd: string, data: Record<string, unknown> = {}) {
  return {
    code: '0000',
    msg: '成功',
    data: {
      dateStart,
      dateEnd,
      isNull: false,
      totalTime: 135,
      avgDay: 19,
      integrity: 86,
      readingQuantity: 4,
      favoriteBooks: [book('小熊过河'), book('月亮船'), book('会唱歌的蘑菇')],
      dayReports: [0, 5, 0, 30, 1, 0, 12].map((readingTime) => ({ readingTime })),
      ...data,
    },
  };
}
const noRecord = (dateStart: string, dateEnd: string) => ({
  code: '0000',
  msg: '成功',
  data: { isNull: true, dateStart, dateEnd },
});

const showsCards = () => screen.queryByTestId('weekReportList') !== null;
const showsNoRecord = () => screen.queryByText(MESSAGE) !== null;

/**
 * The answer may be a body object, raw text or null for no answer at all, which is why it is typed
 * `unknown`. By the time this returns, the first request is settled and the next one is free to
 * start.
 */
async function openOnWeek(answer: unknown = week('03.04', '03.10')) {
  const server = heldServer();
  const view = renderWeekReport();
  await server.last(DETAIL).respond(answer);
  return { server, view };
}

async function pickWeek(server: ReturnType<typeof heldServer>, dateStart: string, dateEnd: string) {
  // The cards and the no-record page have separate history buttons, so the one to press depends on
  // what is shown at this moment.
  fireEvent.press(screen.getByTestId(showsCards() ? 'weekHistory' : 'noRecordHistory'));
  expect(testNav.getCurrentRoute()?.params).toMatchObject({ initialIndex: 0 });
  // Handing back the dates makes the page send its history request, so the request can only be
  // looked up after this has finished.
  await historyHandsBack({ dateStart, dateEnd });
  return server.last(HISTORY);
}

describe('WeekReportPage', () => {
  it('shows the no-record page with "-" until the current week arrives, then its cards', async () => {
    const server = heldServer();
    renderWeekReport();
    const request = server.last(DETAIL);
    // The current week is asked for without dates; the page learns them from the answer.
    expect(request.params).toEqual({});
    expect(showsNoRecord()).toBe(true);
    // Both dates are still empty strings, and joining them with "-" leaves just the dash.
    expect(screen.getByText('-')).toBeTruthy();

    await request.respond(week('03.04', '03.10'));
    expect(showsCards()).toBe(true);
    expect(screen.getByText('03.04-03.10')).toBeTruthy();
    expect(screen.getByText('本周阅读Top3')).toBeTruthy();
    expect(screen.getByText('小熊过河')).toBeTruthy();
  });

  it('shows the no-record page with the answer’s dates for a week without reading', async () => {
    await openOnWeek(noRecord('02.26', '03.03'));
    expect(showsNoRecord()).toBe(true);
    expect(screen.getByText('02.26-03.03')).toBeTruthy();
  });

  it('shows the cards for an answer that does not say whether the week is empty', async () => {
    const answer = week('03.04', '03.10');
    // Removing the key differs from sending false: it checks that a missing flag still leads to
    // the cards.
    delete (answer.data as Record<string, unknown>).isNull;
    await openOnWeek(answer);
    expect(showsCards()).toBe(true);
  });

  it('loads a week picked in the history: its dates at once, then its report', async () => {
    const { server } = await openOnWeek();
    const request = await pickWeek(server, '02.19', '02.25');
    expect(request.params).toEqual({ dateStart: '02.19', dateEnd: '02.25' });
    expect(testNav.getCurrentRoute()?.name).toBe('TabNavigatorPage');
    // The chosen dates show while the old figures wait for the answer.
    expect(screen.getByText('02.19-02.25')).toBeTruthy();
    expect(screen.getByText('小熊过河')).toBeTruthy();

    // The new answer carries other book names, so the old name disappearing proves that the
    // figures were replaced and not only the dates.
    await request.respond(week('02.19', '02.25', { favoriteBooks: [book('A'), book('B'), book('C')] }));
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByText('小熊过河')).toBeNull();
  });

  it('replaces the cards with the no-record page when the picked week has no reading, and back', async () => {
    const { server } = await openOnWeek();
    // The inner await yields the open request and the outer one waits until its answer has been
    // applied. The second round starts from the no-record page, so `pickWeek` presses that page's
    // button.
    await (await pickWeek(server, '02.19', '02.25')).respond(noRecord('02.19', '02.25'));
    expect(showsNoRecord()).toBe(true);
    expect(screen.getByText('02.19-02.25')).toBeTruthy();

    await (await pickWeek(server, '02.12', '02.18')).respond(week('02.12', '02.18'));
    expect(showsCards()).toBe(true);
    expect(screen.getByText('02.12-02.18')).toBeTruthy();
  });

  // Different failures with one expected outcome. The refusal carries a no-record body, which
  // would remove the cards if its code were ignored. The 40.0 case is patched into the text
  // because `JSON.stringify` writes 40 without a fraction; its only book is A, so 小熊过河 still being
  // shown proves that the answer was not applied.
  it.each([
    ['no answer', null],
    ['a refusal', { code: '4001', msg: '请先登录', data: noRecord('x', 'y').data }],
    ['an answer without data', { code: '0000', msg: '成功' }],
    ['an answer that does not decode', week('02.19', '02.25', { totalTime: '135' })],
    [
      'an answer whose total time is written 40.0',
      JSON.stringify(week('02.19', '02.25', { totalTime: 40, favoriteBooks: [book('A')] })).replace(
        '"totalTime":40',
        '"totalTime":40.0',
      ),
    ],
    ['a body that is not JSON', '<html>'],
  ])('keeps the shown figures, with the picked dates, after %s', async (_name, answer) => {
    const { server, view } = await openOnWeek();
    await (await pickWeek(server, '02.19', '02.25')).respond(answer);
    expect(showsCards()).toBe(true);
    expect(screen.getByText('02.19-02.25')).toBeTruthy();
    expect(screen.getByText('小熊过河')).toBeTruthy();
    // 135 minutes are 2 × 60 + 15, hence 2h15min. The value comes from the first answer, so it
    // shows that the total was kept too.
    expect(screen.getByTestId('weekStatValue-0')).toHaveTextContent('2h15min');
    expect(view.toasts()).toEqual([]);
  });

  it.each([
    ['a refusal', { code: '5000', msg: '服务器错误' }],
    ['no answer', null],
  ])('stays on the first no-record page after %s of the current week', async (_name, answer) => {
    // Nothing has been shown before this answer, so keeping the state means keeping the initial
    // one, dash included.
    await openOnWeek(answer);
    expect(showsNoRecord()).toBe(true);
    expect(screen.getByText('-')).toBeTruthy();
  });

  it.each([
    ['a month picked in the history', { year: '2024', month: '三月', yearStr: '2024', monthStr: '3' }],
    ['leaving the history without a pick', undefined],
  ])('asks for nothing and changes nothing after %s', async (_name, value) => {
    const { server } = await openOnWeek();
    fireEvent.press(screen.getByTestId('weekHistory'));
    await historyHandsBack(value);
    // The list holds just the opening request, so no history request went out. A month has no
    // start and end date, and leaving without a pick hands back undefined.
    expect(server.requests.map((r) => r.path)).toEqual([DETAIL]);
    expect(screen.getByText('03.04-03.10')).toBeTruthy();
  });

  it('opens the history from the no-record page too', async () => {
    const { server } = await openOnWeek(noRecord('02.26', '03.03'));
    const request = await pickWeek(server, '02.19', '02.25');
    await request.respond(week('02.19', '02.25'));
    expect(showsCards()).toBe(true);
  });

  it('lets a late answer to a page that has gone change nothing on the page shown now', async () => {
    const server = heldServer();
    const first = renderWeekReport();
    // The request of the first page is kept in hand before unmounting, since `last` would return
    // the second page's request later on.
    const late = server.last(DETAIL);
    first.unmount();

    renderWeekReport();
    await server.last(DETAIL).respond(noRecord('03.04', '03.10'));
    // The late answer arrives after the newer one and holds a week with reading, so applying it
    // here would bring up the cards with 02.19-02.25.
    await late.respond(week('02.19', '02.25'));
    // An empty async `act` lets updates still pending finish, so the checks below would see a late
    // change.
    await act(async () => undefined);
    expect(showsNoRecord()).toBe(true);
    expect(screen.getByText('03.04-03.10')).toBeTruthy();
  });
});
