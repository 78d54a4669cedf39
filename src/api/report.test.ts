/*
 * Runs the report requests against a scripted server that answers by path. Each row of a table
 * gives a call, the request it must send and one value to read from the decoded answer, and
 * describeRequests turns the rows into tests. The groups after the table cover what the rows can't
 * show: when the week history's raw answer is logged, and that a week report whose caller has
 * stopped waiting is dropped before decoding. Both of these judge by the collected log lines as
 * well as by the result.
 */
import { MonthDetailModel } from '@/models/MonthDetailModel';
import { MonthOriginHistoryModel } from '@/models/MonthOriginHistoryModel';
import { WeekDetailModel } from '@/models/WeekDetailModel';
import { WeekHistoryModel } from '@/models/WeekHistoryModel';
import { withLogLines } from '@/testing/logLines';
import { scriptServer } from '@/testing/scriptServer';

import {
  getMonthDetail,
  getMonthHistory,
  getWeekDetail,
  getWeekHistory,
  queryMonthDetail,
  queryWeekDetail,
} from './report';
import { describeRequests, requestCase } from './testing/requestCases';

afterEach(() => jest.restoreAllMocks());

/**
 * The log tests below look at the first line or expect none, so they rely on nothing being left
 * over from an earlier test.
 */
const log = withLogLines();
/**
 * Wraps data in the envelope with the code that isOk accepts. getRecord itself doesn't look at the
 * code; it decodes a refusal just the same.
 */
const ok = (data: unknown) => ({ code: '0000', msg: '成功', data });
const week = { dateStart: '2024.03.04', dateEnd: '2024.03.10', isNull: true };
const month = { year: 2024, month: 3, monthTXT: '2024年3月', isNull: true };
const pastWeek = { parent: '2024年3月', child: '03.04-03.10', dateStart: '2024.03.04', dateEnd: '2024.03.10' };
const pastMonth = { parent: '2024年', child: '03月', year: 2024, month: 3 };

// Each request with what the server must receive (the month's numbers as numbers, the history's
// page as text) and an answer only its own record reads.
const REQUESTS = [
  requestCase({
    name: "the week's report",
    call: () => getWeekDetail(),
    sent: { method: 'GET', path: '/report/week/detail', params: {} },
    answer: ok(week),
    record: WeekDetailModel,
    // This row reads the end day and the next one the start day, so between them both ends of the
    // week are checked.
    read: (r: WeekDetailModel) => r.data?.dateEnd,
    shown: '2024.03.10',
  }),
  requestCase({
    name: 'a past week',
    call: () => queryWeekDetail('2024.03.04', '2024.03.10'),
    sent: {
      method: 'GET',
      path: '/report/week/queryHistory',
      params: { dateStart: '2024.03.04', dateEnd: '2024.03.10' },
    },
    answer: ok(week),
    record: WeekDetailModel,
    read: (r: WeekDetailModel) => r.data?.dateStart,
    shown: '2024.03.04',
  }),
  requestCase({
    name: "the month's report",
    call: () => getMonthDetail(),
    sent: { method: 'GET', path: '/report/month/detail', params: {} },
    answer: ok(month),
    record: MonthDetailModel,
    read: (r: MonthDetailModel) => r.data?.monthTXT,
    shown: '2024年3月',
  }),
  requestCase({
    name: 'a past month',
    // The strict comparison of the sent request tells 3 from '3', so turning the year or month
    // into text would fail here.
    call: () => queryMonthDetail(2024, 3),
    sent: { method: 'GET', path: '/report/month/queryHistory', params: { year: 2024, month: 3 } },
    answer: ok(month),
    record: MonthDetailModel,
    read: (r: MonthDetailModel) => r.data?.month,
    shown: 3,
  }),
  requestCase({
    name: 'the week history',
    call: () => getWeekHistory(),
    sent: { method: 'GET', path: '/report/week/history', params: { page: '1' } },
    answer: ok([pastWeek]),
    record: WeekHistoryModel,
    // If data were missing, the optional chain would give undefined, which doesn't equal the
    // expected list, so the row fails instead of passing on nothing.
    read: (r: WeekHistoryModel) => r.data?.map((w) => w.child),
    shown: ['03.04-03.10'],
  }),
  requestCase({
    name: 'the month history',
    call: () => getMonthHistory(),
    sent: { method: 'GET', path: '/report/month/history', params: { page: '1' } },
    answer: ok([pastMonth]),
    record: MonthOriginHistoryModel,
    read: (r: MonthOriginHistoryModel) => r.data?.map((m) => m.year),
    shown: [2024],
  }),
];

// Each row becomes four tests, one good answer and three that must give null, so the six rows make
// 24.
describeRequests(REQUESTS);

describe('the week history in the log', () => {
  // In the second body parent is a number where the record wants text. The reader logs the object
  // first and decodes it afterwards, so the line is there although the result is null.
  test.each<[string, string, boolean]>([
    ['an answer that reads', JSON.stringify(ok([pastWeek])), true],
    ['an answer that then fails to read', '{"code":"0000","data":[{"parent":2024}]}', false],
  ])('logs %s as it came, before it is read', async (_, body, reads) => {
    scriptServer({ '/report/week/history': body });
    const result = await getWeekHistory();
    expect(result !== null).toBe(reads);
    // Only the first line is compared, because an answer that fails to read is logged a second
    // time as unreadable.
    expect(log.lines[0]).toBe(`接口返回数据:${JSON.stringify(JSON.parse(body))}`);
  });

  // An array is valid JSON but not an object, so it never reaches the reader that logs. Filtering
  // by prefix leaves room for the line about the unreadable answer.
  test('logs nothing for an answer that is no object, nor for the month history', async () => {
    scriptServer({ '/report/week/history': '[]', '/report/month/history': ok([pastMonth]) });
    await getWeekHistory();
    await getMonthHistory();
    expect(log.lines.filter((l) => l.startsWith('接口返回数据:'))).toEqual([]);
  });
});

describe('a week report its page no longer shows', () => {
  // The dates 'a' and 'b' can be any text, since the scripted answer is chosen by path alone.
  test.each<[string, () => Promise<unknown>, string]>([
    ["the week's report", () => getWeekDetail(() => false), '/report/week/detail'],
    ['a past week', () => queryWeekDetail('a', 'b', () => false), '/report/week/queryHistory'],
  ])('%s is dropped unread, so even a broken answer logs nothing', async (_, call, path) => {
    // This body would be logged as unreadable if it were decoded, so an empty log shows that the
    // wanted check comes first.
    scriptServer({ [path]: '<html>' });
    expect(await call()).toBeNull();
    expect(log.lines).toEqual([]);
  });
});
