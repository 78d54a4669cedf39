/*
 * Checks the lists of past weeks and months by passing the server's answers through the app's own
 * models and grouping functions. That way a change on either side that breaks the format or the
 * order shows up here. The clocks of the week and month reports are set to one fixed day before
 * any request, which makes the expected dates constant.
 */
import { groupMonthHistory, groupWeekHistory } from '@/readReport/history/HistoryGroups';
import { MonthOriginHistoryModel } from '@/models/MonthOriginHistoryModel';
import { WeekHistoryModel } from '@/models/WeekHistoryModel';

import { withStandInServer } from '../testing';
import { monthReportArea } from './monthReport';
import { HISTORY_MONTHS, HISTORY_WEEKS } from './reportHistory';
import { weekReportArea } from './weekReport';

const rig = withStandInServer();

// A Wednesday in early February: the weeks reach back into the year before.
const NOW = new Date(2025, 1, 5, 10, 0);

async function signedIn(mobile: string) {
  // Week and month reports each have a clock of their own, so both must be set, and before the
  // first request, or the lists would follow the real date.
  weekReportArea(rig.server.state).now = () => NOW;
  monthReportArea(rig.server.state).now = () => NOW;
  return rig.session(mobile);
}

const get = rig.getJson;

describe('report history stand-in', () => {
  it('lists the weeks newest first, Monday to Sunday, filed under the month of their Monday', async () => {
    const token = await signedIn('13650000090');
    const answer = WeekHistoryModel.fromJson(await get('/report/week/history?page=1', token));
    expect(answer.code).toBe('0000');
    const data = answer.data!;
    expect(data).toHaveLength(HISTORY_WEEKS);
    // 5 February 2025 falls in the week from Monday the 3rd to Sunday the 9th. The week before
    // ends on 2 February but starts on 27 January, so it belongs to January.
    expect(data.slice(0, 2).map((w) => w.toJson())).toEqual([
      { parent: '2025年02月', child: '02.03-02.09', dateStart: '2025.02.03', dateEnd: '2025.02.09' },
      { parent: '2025年01月', child: '01.27-02.02', dateStart: '2025.01.27', dateEnd: '2025.02.02' },
    ]);
    // The app's text ordering puts the groups and rows back in the server's order.
    const groups = groupWeekHistory(answer)!;
    expect(groups.flatMap((g) => g.weeks.map((w) => w.dateStart))).toEqual(data.map((w) => w.dateStart));
    expect(groups.map((g) => g.title)).toEqual(['2025年02月', '2025年01月', '2024年12月', '2024年11月']);
  });

  it('lists two years of months, newest first, filed under their year', async () => {
    const token = await signedIn('13650000091');
    const answer = MonthOriginHistoryModel.fromJson(await get('/report/month/history?page=1', token));
    const data = answer.data!;
    expect(data).toHaveLength(HISTORY_MONTHS);
    expect(data[0].toJson()).toEqual({ parent: '2025年', child: '02月', year: 2025, month: 2 });
    // The current month counts as the first of 24, so the last lies 23 months before February
    // 2025, in March 2023. By year that makes 2 + 12 + 10.
    expect(data[HISTORY_MONTHS - 1].toJson()).toEqual({ parent: '2023年', child: '03月', year: 2023, month: 3 });
    const groups = groupMonthHistory(answer)!;
    expect(groups.map((g) => [g.title, g.months.length])).toEqual([
      ['2025年', 2],
      ['2024年', 12],
      ['2023年', 10],
    ]);
    // Sorted as text, "9" would come before "12", so the full list is spelled out to prove that
    // the order is by number.
    expect(groups[1].months.map((m) => m.monthStr)).toEqual([
      '12',
      '11',
      '10',
      '9',
      '8',
      '7',
      '6',
      '5',
      '4',
      '3',
      '2',
      '1',
    ]);
  });

  it('a chosen period is one the reports answer for', async () => {
    const token = await signedIn('13650000092');
    // Entry 5 is the week from 2024.12.30 to 2025.01.05, which crosses the new year. The report
    // gives its start without the year, "12.30", hence the slice(5).
    const w = WeekHistoryModel.fromJson(await get('/report/week/history?page=1', token)).data![5];
    const q = new URLSearchParams({ dateStart: w.dateStart!, dateEnd: w.dateEnd! });
    const week = await get(`/report/week/queryHistory?${q}`, token);
    expect(week.code).toBe('0000');
    expect((week.data as { dateStart: string }).dateStart).toBe(w.dateStart!.slice(5));
    // Entry 13 is January 2024, so the chosen month also lies in an earlier year than the fixed
    // day.
    const m = MonthOriginHistoryModel.fromJson(await get('/report/month/history?page=1', token)).data![13];
    const month = await get(`/report/month/queryHistory?year=${m.year}&month=${m.month}`, token);
    expect(month.code).toBe('0000');
    expect(month.data).toMatchObject({ year: m.year, month: m.month });
  });

  it.each(['/report/week/history', '/report/month/history'])(
    '%s: page 2 is empty, a bad page or no sign-in is refused',
    async (path) => {
      const token = await signedIn('13650000093');
      // The whole history fits on page 1, so page 2 is a successful empty list, which tells a
      // client that loads more to stop. A missing or non-numeric page is an error instead.
      expect(await get(`${path}?page=2`, token)).toEqual({ code: '0000', msg: '成功', data: [] });
      expect((await get(path, token)).code).toBe('4000');
      expect((await get(`${path}?page=x`, token)).code).toBe('4000');
      expect(await get(`${path}?page=1`)).toMatchObject({ code: '4001', msg: '请先登录' });
    },
  );
});
