import { WeekDetailModel } from '@/models/WeekDetailModel';

import { fetchNode, withStandInServer } from '../testing';
import { mondayOf, weekOfDateText, weekReportArea } from './weekReport';

const rig = withStandInServer();

// A Thursday: the current week runs 03.04 (Monday) to 03.10.
const NOW = new Date(2024, 2, 7, 15, 30);

async function signedIn(mobile: string) {
  weekReportArea(rig.server.state).now = () => NOW;
  return rig.session(mobile);
}

const get = rig.getJson;

/** The answer as the app decodes it: the stand-in must speak the record's types. */
async function week(path: string, token: string) {
  return WeekDetailModel.fromJson(await get(path, token));
}

const history = (dateStart: string, dateEnd: string) =>
  `/report/week/queryHistory?${new URLSearchParams({ dateStart, dateEnd })}`;

describe('week report stand-in', () => {
  it('answers the current week, Monday to Sunday, with reading only up to today', async () => {
    const token = await signedIn('13630000001');
    const m = await week('/report/week/detail', token);
    const d = m.data!;
    expect(m.code).toBe('0000');
    expect([d.dateStart, d.dateEnd, d.isNull]).toEqual(['03.04', '03.10', false]);
    expect(d.dayReports).toHaveLength(7);
    // Thursday has index 3 counted from Monday, so indexes 4 to 6 are still to come and must be 0.
    expect(d.dayReports.slice(4).map((r) => r.readingTime)).toEqual([0, 0, 0]);
    // Holds for any seed: when all days come out as 0, the report gives one day at least 5
    // minutes.
    expect(d.dayReports.some((r) => r.readingTime! > 0)).toBe(true);
    expect(d.totalTime).toBe(d.dayReports.reduce((a, r) => a + r.readingTime!, 0));
    expect(d.avgDay).toBe(Math.trunc(d.totalTime / 7));
    expect(d.favoriteBooks!.length).toBeGreaterThanOrEqual(3);
    // The current week has three to six books read, but the list stops at five.
    expect(d.favoriteBooks!.length).toBeLessThanOrEqual(Math.min(5, d.readingQuantity!));
    const times = d.favoriteBooks!.map((b) => b.readingTime!);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('serves the covers it names', async () => {
    const token = await signedIn('13630000002');
    const cover = (await week('/report/week/detail', token)).data!.favoriteBooks![0].bookCover!;
    expect(cover.startsWith(`${rig.server.url}/report/`)).toBe(true);
    const res = await fetchNode(cover);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it('gives the same week the same figures, and another account other figures', async () => {
    const a = await signedIn('13630000003');
    const b = await signedIn('13630000004');
    const first = await get(history('2024.02.05', '2024.02.11'), a);
    // "02.05" resolves to 2024, the latest 5 February not after the pinned week, so both forms
    // name the same Monday and the same seed.
    expect(await get(history('02.05', '02.11'), a)).toEqual(first);
    // About one past week in five is empty, and two empty answers would be equal; changing these
    // mobile numbers or dates can therefore break this line.
    expect(await get(history('2024-02-05', '2024-02-11'), b)).not.toEqual(first);
  });

  it.each([
    ['a future week', '04.01', '04.07'],
    ['a week before the account existed', '2020.03.02', '2020.03.08'],
  ])('answers "no record" for %s', async (_name, dateStart, dateEnd) => {
    const token = await signedIn('13630000005');
    const d = (await week(history(dateStart, dateEnd), token)).data!;
    expect(d.isNull).toBe(true);
    // An empty week is sent without `dayReports`; the model has to turn that into an empty list.
    expect(d.dayReports).toEqual([]);
  });

  it('reads a short date as the latest such day not after the current week', () => {
    // 25 December 2024 is after 10 March 2024, the end of the current week, so the search steps
    // back to 2023.
    expect(weekOfDateText('12.25', NOW)).toEqual(new Date(2023, 11, 25));
    expect(weekOfDateText('03.06', NOW)).toEqual(new Date(2024, 2, 4));
    // 2025 has no 29 February: the date rolls over to 1 March, is rejected, and 2024 is tried
    // next.
    expect(weekOfDateText('02.29', new Date(2025, 5, 1))).toEqual(mondayOf(new Date(2024, 1, 29)));
    expect(weekOfDateText('2024.13.01', NOW)).toBeUndefined();
    expect(weekOfDateText('', NOW)).toBeUndefined();
  });

  it('answers every week of an account switched to idle with no record, until switched back', async () => {
    const token = await signedIn('13630000006');
    const idle = (on: string) =>
      fetchNode(`${rig.server.url}/__weekReport/idle?mobile=13630000006&on=${on}`, { method: 'POST' });
    await idle('1');
    const d = (await week('/report/week/detail', token)).data!;
    // An empty week still carries its dates.
    expect([d.isNull, d.dateStart, d.dateEnd]).toEqual([true, '03.04', '03.10']);
    await idle('0');
    expect((await week('/report/week/detail', token)).data!.isNull).toBe(false);
  });

  it.each([
    ['without dates', '/report/week/queryHistory'],
    ['with a date that is none', history('abc', '03.10')],
  ])('refuses a history week %s', async (_name, path) => {
    const token = await signedIn('13630000007');
    expect(await get(path, token)).toMatchObject({ code: '4000' });
  });

  it('refuses both requests without a session', async () => {
    expect(await get('/report/week/detail')).toMatchObject({ code: '4001' });
    // The history route checks its dates before the session, so only valid dates get as far as
    // 4001.
    expect(await get(history('03.04', '03.10'))).toMatchObject({ code: '4001' });
  });
});
