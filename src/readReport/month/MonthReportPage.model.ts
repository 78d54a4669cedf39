import { isOk } from '@/api/request';
import type { Data, FavoriteBooks, MonthDetailModel } from '@/models/MonthDetailModel';

/** What the page shows; every accepted answer replaces it as a whole. */
export interface MonthReportValues {
  indicatorReadingTime: number;
  indicatorAudioIntegrity: number;
  indicatorBookRichness: number;
  indicatorReadingRichness: number;
  indicatorChallengeCompletion: number;
  comment: string;
  totalTime: number;
  avgDayTXT: string;
  avgDay: number;
  integrity: number;
  readingQuantity: number;
  avgDayRanking: number;
  avgDayIncrease: number;
  avgTheyRanking: number;
  avgYesterdayRanking: number;
  year: number;
  month: number;
  favoriteBooks: readonly FavoriteBooks[];
  hasData: boolean;
  monthTXT: string;
}

export const initialMonthReport: MonthReportValues = {
  indicatorReadingTime: 0,
  indicatorAudioIntegrity: 0,
  indicatorBookRichness: 0,
  indicatorReadingRichness: 0,
  indicatorChallengeCompletion: 0,
  comment: '',
  totalTime: 0,
  avgDayTXT: '',
  avgDay: 0,
  integrity: 0,
  readingQuantity: 0,
  avgDayRanking: 0,
  avgDayIncrease: 0,
  avgTheyRanking: 0,
  avgYesterdayRanking: 0,
  year: 0,
  month: 0,
  favoriteBooks: [],
  hasData: false,
  monthTXT: '',
};

/**
 * The values after an accepted answer's `data`. A month without reading keeps the report shown
 * before and changes only the label, so the no-record page names the month asked for. A report that
 * lacks a number it draws shows 0 there rather than a broken chart or "undefined".
 */
function applyMonthData(prev: MonthReportValues, d: Data): MonthReportValues {
  if (d.isNull === true) return { ...prev, hasData: false, monthTXT: d.monthTXT ?? '' };
  // A tenth by division: 60 × 0.1 comes out a hair above 6 in floating point and would fall into
  // the chart's next scale step.
  const tenth = (v: number | undefined) => (v ?? 0) / 10;
  return {
    hasData: true,
    indicatorReadingTime: tenth(d.indicatorReadingTime),
    indicatorAudioIntegrity: tenth(d.indicatorAudioIntegrity),
    indicatorBookRichness: tenth(d.indicatorBookRichness),
    indicatorReadingRichness: tenth(d.indicatorReadingRichness),
    indicatorChallengeCompletion: tenth(d.indicatorChallengeCompletion),
    avgDayTXT: d.avgDayTXT ?? '',
    integrity: d.integrity ?? 0,
    readingQuantity: d.readingQuantity ?? 0,
    avgDayRanking: d.avgDayRanking ?? 0,
    avgDayIncrease: d.avgDayIncrease ?? 0,
    favoriteBooks: d.favoriteBooks ?? [],
    month: d.month ?? 0,
    year: d.year ?? 0,
    comment: d.comment ?? '',
    avgYesterdayRanking: d.avgYesterdayRanking ?? 0,
    avgTheyRanking: d.avgTheyRanking ?? 0,
    monthTXT: d.monthTXT ?? '',
    totalTime: d.totalTime ?? 0,
    avgDay: d.avgDay ?? 0,
  };
}

/** A hand-back value as the history gives it: plain decimal digits, optionally signed. */
function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The values after an answer of either month request. A refusal or an answer without data keeps
 * what is shown, with no message.
 */
export function applyMonthAnswer(shown: MonthReportValues, answer: MonthDetailModel): MonthReportValues {
  const data = isOk(answer) ? answer.data : undefined;
  return data ? applyMonthData(shown, data) : shown;
}

/**
 * The month a history selection names. The display label travels under "month"; only the two number
 * texts name the month, and a week handed back names none.
 */
export function pickedMonth(picked: Readonly<Record<string, string>>): { year: number; month: number } | undefined {
  const year = parseDecimal(picked.yearStr);
  const month = parseDecimal(picked.monthStr);
  if (year === undefined || month === undefined) return undefined;
  return { year, month };
}
