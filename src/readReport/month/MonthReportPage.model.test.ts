/*
 * Tests the month report's state functions without rendering anything. JSON goes through
 * `MonthDetailModel.fromJson` before `applyMonthAnswer`, so the decoding is exercised along with
 * the mapping. Most cases start from `SHOWN`, a report already filled, because values wrongly kept
 * or lost would not show against an empty one.
 */
import { MonthDetailModel } from '@/models/MonthDetailModel';

import { applyMonthAnswer, initialMonthReport, pickedMonth } from './MonthReportPage.model';

const answer = (json: Record<string, unknown>) => MonthDetailModel.fromJson(json);
/**
 * The indicators cover both ends and values that do not divide evenly: 0, 7, 33, 60 and 100 become
 * 0, 0.7, 3.3, 6 and 10.
 */
const month = {
  year: 2023,
  month: 11,
  monthTXT: '2023年11月',
  indicatorReadingTime: 60,
  indicatorAudioIntegrity: 7,
  indicatorBookRichness: 0,
  indicatorReadingRichness: 100,
  indicatorChallengeCompletion: 33,
  comment: '多读绘本',
  totalTime: 310,
  avgDay: 10,
  avgDayTXT: '10分钟',
  integrity: 71,
  readingQuantity: 9,
  avgDayRanking: 55,
  avgDayIncrease: 12,
  avgTheyRanking: 30,
  avgYesterdayRanking: 25,
  favoriteBooks: [{ bookName: '小熊过河' }],
};

/**
 * Shared by the tests below, which relies on `applyMonthAnswer` returning a new object or the same
 * one and not changing its input.
 */
const SHOWN = applyMonthAnswer(initialMonthReport, answer({ code: '0000', data: month }));

describe('applyMonthAnswer', () => {
  test('a month with reading shows its figures, the indicators in tenths of the server’s values', () => {
    const { favoriteBooks, ...rest } = SHOWN;
    // The books are plain JSON here but model objects in the result, so they are taken out of both
    // sides and compared by name.
    const { favoriteBooks: _books, ...figures } = month;
    expect(rest).toEqual({
      ...figures,
      hasData: true,
      // Exactly 6, not the 6.000000000000001 of 60 × 0.1, which the chart would draw a step too far.
      indicatorReadingTime: 6,
      indicatorAudioIntegrity: 0.7,
      indicatorBookRichness: 0,
      indicatorReadingRichness: 10,
      indicatorChallengeCompletion: 3.3,
    });
    expect(favoriteBooks.map((b) => b.bookName)).toEqual(['小熊过河']);
  });

  test('a month without reading keeps the report before and changes only the label', () => {
    const next = applyMonthAnswer(
      SHOWN,
      answer({ code: '0000', data: { isNull: true, monthTXT: '2024年6月', year: 1 } }),
    );
    // The answer's `year: 1` must not get through: the year stays 2023 beside the new label, since
    // the figures still belong to the earlier month.
    expect(next).toEqual({ ...SHOWN, hasData: false, monthTXT: '2024年6月' });
  });

  test('numbers the server leaves out show as 0 and texts as empty, none kept from before', () => {
    // `isNull: false` alone counts as a month with reading, so the whole report is replaced by
    // defaults and `hasData` is true.
    const next = applyMonthAnswer(SHOWN, answer({ code: '0000', data: { isNull: false } }));
    expect(next).toEqual({ ...initialMonthReport, hasData: true });
  });

  test.each([
    ['a refusal, even with a report', { code: '1001', msg: '失败', data: { ...month, monthTXT: '2023年1月' } }],
    ['an accepted answer without data', { code: '0000', msg: '成功' }],
  ])('%s changes nothing', (_, json) => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(applyMonthAnswer(SHOWN, answer(json))).toBe(SHOWN);
  });
});

// Both texts must be whole numbers or no month is named. The twenty nines do pass the digit
// pattern and are turned down by the safe-integer check, as they would be rounded. In the first
// case `month` holds the label 03月, which is ignored in favour of `monthStr`. A week has neither
// text.
test.each<[string, Record<string, string>, unknown]>([
  ['a month', { year: '2024', month: '03月', yearStr: '2024', monthStr: '3' }, { year: 2024, month: 3 }],
  ['a signed or zero-led number', { yearStr: '+2024', monthStr: '03' }, { year: 2024, month: 3 }],
  ['a month label where the number belongs', { yearStr: '2024', monthStr: '03月' }, undefined],
  ['a real number', { yearStr: '2024', monthStr: '3.0' }, undefined],
  ['an empty text', { yearStr: '', monthStr: '3' }, undefined],
  ['a number past what is exact', { yearStr: '99999999999999999999', monthStr: '3' }, undefined],
  ['a week', { dateStart: '2024.02.19', dateEnd: '2024.02.25' }, undefined],
])('a history selection of %s names the month %j', (_, picked, chosen) => {
  expect(pickedMonth(picked)).toEqual(chosen);
});
