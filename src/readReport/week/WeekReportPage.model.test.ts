/*
 * Checks how an answer becomes page state, without rendering the page. Raw JSON goes through
 * `WeekDetailModel.fromJson` first, so decoding defaults and the state step are tested together.
 * Later answers are applied to `SHOWN`, a state already filled by an accepted answer, because only
 * a filled state can tell kept figures from cleared ones. The table at the end checks which
 * history selections count as a week.
 */
import { WeekDetailModel } from '@/models/WeekDetailModel';

import { applyWeekAnswer, INITIAL_WEEK_REPORT, pickedWeek, type _WeekReportPageState } from './WeekReportPage.model';

const answer = (json: Record<string, unknown>) => WeekDetailModel.fromJson(json);
const week = {
  dateStart: '03.04',
  dateEnd: '03.10',
  totalTime: 135,
  avgDay: 19,
  integrity: 86,
  readingQuantity: 4,
  dayReports: [{ readingTime: 5 }],
  favoriteBooks: [{ bookName: '小熊过河' }],
};

/**
 * `week` has no `isNull`, and only `isNull === true` means no reading, so this state has `hasData:
 * true`. The tests can share it because `applyWeekAnswer` builds a new object instead of changing
 * the one it gets.
 */
const SHOWN = applyWeekAnswer(INITIAL_WEEK_REPORT, answer({ code: '0000', data: week }));

describe('applyWeekAnswer', () => {
  test('a week with reading shows every figure of the answer, a missing isNull counting as reading', () => {
    expect(SHOWN).toMatchObject({ hasData: true, dateStart: '03.04', dateEnd: '03.10', totalTime: 135, avgDay: 19 });
    expect(SHOWN.integrity).toBe(86);
    expect(SHOWN.readingQuantity).toBe(4);
    expect(SHOWN.dayReports.map((d) => d.readingTime)).toEqual([5]);
    expect(SHOWN.favoriteBooks?.map((b) => b.bookName)).toEqual(['小熊过河']);
  });

  test('a week without reading changes only the dates and leaves the figures as they were', () => {
    const next = applyWeekAnswer(
      SHOWN,
      answer({ code: '0000', data: { dateStart: '03.11', dateEnd: '03.17', isNull: true } }),
    );
    expect(next).toEqual<_WeekReportPageState>({ ...SHOWN, hasData: false, dateStart: '03.11', dateEnd: '03.17' });
  });

  test('figures the server leaves out show as absent, not as the ones before', () => {
    // The model itself defaults only the two dates. The 0 and the empty list expected below
    // therefore come out of decoding, and 135 minutes becomes 0 instead of staying.
    const next = applyWeekAnswer(SHOWN, answer({ code: '0000', data: { isNull: false } }));
    expect(next).toMatchObject({ hasData: true, dateStart: '', dateEnd: '', totalTime: 0, avgDay: 0, dayReports: [] });
    expect([next.integrity, next.readingQuantity, next.favoriteBooks]).toEqual([undefined, undefined, undefined]);
  });

  test.each([
    ['a refusal, even with a report', { code: '1001', msg: '失败', data: { ...week, dateStart: '01.01' } }],
    ['an accepted answer without data', { code: '0000', msg: '成功' }],
  ])('%s changes nothing', (_, json) => {
    // `toBe` asks for the very same object, which is stricter than equal contents.
    expect(applyWeekAnswer(SHOWN, answer(json))).toBe(SHOWN);
  });
});

test.each<[string, Record<string, string>, unknown]>([
  ['a week', { dateStart: '2024.02.19', dateEnd: '2024.02.25' }, { dateStart: '2024.02.19', dateEnd: '2024.02.25' }],
  ['a month', { year: '2024', month: '03月', yearStr: '2024', monthStr: '3' }, undefined],
  ['half a week', { dateStart: '2024.02.19' }, undefined],
])('a history selection of %s names the week %j', (_, picked, week) => {
  expect(pickedWeek(picked)).toEqual(week);
});
