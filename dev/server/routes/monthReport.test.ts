/*
 * Checks the month report by decoding answers with the app's own model, so a field of the wrong
 * type shows up here. The server's clock is pinned to one day in May 2024, which fixes what counts
 * as current, past and future. Figures are seeded by mobile number and month; tests therefore
 * check how they relate to each other, and a changed number or seed can turn a month with reading
 * into an empty one.
 */
import { MonthDetailModel } from '@/models/MonthDetailModel';

import { fetchNode, withStandInServer } from '../testing';
import { monthReportArea } from './monthReport';

const rig = withStandInServer();

// The 14th of May 2024: the current month is 2024年5月.
const NOW = new Date(2024, 4, 14, 10, 0);

/**
 * Pins the clock before the token is used; without this the current month would be the real one
 * and the fixed dates below would drift.
 */
async function signedIn(mobile: string) {
  monthReportArea(rig.server.state).now = () => NOW;
  return rig.session(mobile);
}

const get = rig.getJson;

/** The answer as the app decodes it: the stand-in must speak the record's types. */
const month = async (path: string, token: string) => MonthDetailModel.fromJson(await get(path, token));
/**
 * Strings are accepted too, so that a malformed year can be sent.
 */
const query = (year: number | string, m: number | string) =>
  `/report/month/queryHistory?${new URLSearchParams({ year: String(year), month: String(m) })}`;

/**
 * Flips the rig's switch, which needs no token. With a year and month it empties that month, with
 * the mobile alone the whole account; `on=0` undoes it.
 */
async function rigNoRecord(params: Record<string, string>) {
  await fetchNode(`${rig.server.url}/__monthReport/noRecord?${new URLSearchParams(params)}`, { method: 'POST' });
}

describe('month report stand-in', () => {
  it('answers the current month with a full report whose figures agree with each other', async () => {
    const token = await signedIn('13640000001');
    const m = await month('/report/month/detail', token);
    const d = m.data!;
    expect(m.code).toBe('0000');
    expect([d.year, d.month, d.monthTXT, d.isNull]).toEqual([2024, 5, '2024年5月', false]);
    // The current month is averaged over the 14 days that have passed, not all 31: 350 minutes
    // would give 25 a day.
    expect(d.avgDay).toBe(Math.trunc(d.totalTime! / 14));
    expect(d.favoriteBooks).toHaveLength(d.readingQuantity!);
    for (const v of [d.avgDayRanking, d.avgTheyRanking, d.avgYesterdayRanking, d.integrity]) {
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(100);
    }
    for (const v of [
      d.indicatorReadingTime,
      d.indicatorAudioIntegrity,
      d.indicatorBookRichness,
      d.indicatorReadingRichness,
      d.indicatorChallengeCompletion,
    ]) {
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(10);
    }
    expect(d.comment).toBeTruthy();
  });

  it('gives a month the same figures each time, compares with the month before, and serves its covers', async () => {
    const token = await signedIn('13640000002');
    const first = await get(query(2024, 3), token);
    expect(await get(query(2024, 3), token)).toEqual(first);
    const march = (await month(query(2024, 3), token)).data!;
    const april = (await month(query(2024, 4), token)).data!;
    // This account read in both months.
    expect([march.isNull, april.isNull]).toEqual([false, false]);
    expect(april.avgYesterdayRanking).toBe(march.avgDayRanking);
    // The rise is a rounded percentage of March's average: from 20 to 25 minutes gives 25. It
    // needs a March average above 0, as the report otherwise answers a flat 100.
    expect(april.avgDayIncrease).toBe(Math.round(((april.avgDay! - march.avgDay!) / march.avgDay!) * 100));
    const cover = (await month('/report/month/detail', token)).data!.favoriteBooks![0].bookCover!;
    expect(cover.startsWith(`${rig.server.url}/report/month_`)).toBe(true);
    const res = await fetchNode(cover);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it('has no record for months in the future or before the account, nor for one the rig empties', async () => {
    const token = await signedIn('13640000003');
    expect((await month(query(2024, 6), token)).data).toMatchObject({ isNull: true, monthTXT: '2024年6月' });
    // January 2020 lies 52 months before May 2024, beyond the 24 months of history.
    expect((await month(query(2020, 1), token)).data?.isNull).toBe(true);

    await rigNoRecord({ mobile: '13640000003', year: '2024', month: '5' });
    expect((await month('/report/month/detail', token)).data).toMatchObject({ isNull: true, monthTXT: '2024年5月' });
    // Another account keeps its month.
    const other = await signedIn('13640000004');
    expect((await month('/report/month/detail', other)).data?.isNull).toBe(false);

    await rigNoRecord({ mobile: '13640000003', year: '2024', month: '5', on: '0' });
    expect((await month('/report/month/detail', token)).data?.isNull).toBe(false);
    // Without a year and month the switch covers the whole account, so the month restored just
    // above is empty again.
    await rigNoRecord({ mobile: '13640000003' });
    expect((await month('/report/month/detail', token)).data?.isNull).toBe(true);
  });

  it('leaves some past months empty and others not', async () => {
    const token = await signedIn('13640000005');
    const months = [];
    // Date carries a negative month into earlier years, so the loop runs from April 2024 back to
    // May 2022. That last one is exactly 24 months back and still within history, so an empty
    // month here comes from the seeded draw, not from the limit.
    for (let i = 1; i <= 24; i++) {
      const d = new Date(2024, 4 - i, 1);
      months.push((await month(query(d.getFullYear(), d.getMonth() + 1), token)).data!.isNull);
    }
    expect(months).toContain(true);
    expect(months).toContain(false);
  });

  // 13 and 0 are made of digits and fail on the range 1 to 12; "2024a" fails the digit check, as
  // does the missing year, which is read as an empty text.
  it.each([
    ['no year', '/report/month/queryHistory?month=5'],
    ['a month of 13', query(2024, 13)],
    ['a month of 0', query(2024, 0)],
    ['a year that is no number', query('2024a', 5)],
  ])('refuses a query with %s', async (_, path) => {
    const token = await signedIn('13640000006');
    expect((await get(path, token)).code).toBe('4000');
  });

  it('refuses without sign-in', async () => {
    expect((await get('/report/month/detail')).code).toBe('4001');
    // The query is valid, so the refusal can come only from the missing sign-in.
    expect((await get(query(2024, 5))).code).toBe('4001');
  });
});
