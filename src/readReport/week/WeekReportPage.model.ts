import { isOk } from '@/api/request';
import type { DayReports, FavoriteBooks, WeekDetailModel } from '@/models/WeekDetailModel';

/** What the week report shows; the report's fields are the record's fields of the same names. */
export interface _WeekReportPageState {
  /** False: the no-record page is shown. */
  hasData: boolean;
  dateStart: string;
  dateEnd: string;
  totalTime: number;
  avgDay: number;
  integrity: number | undefined;
  readingQuantity: number | undefined;
  dayReports: readonly DayReports[];
  favoriteBooks: readonly FavoriteBooks[] | undefined;
}

/** Before the first answer: the no-record page with the date text "-". */
export const INITIAL_WEEK_REPORT: _WeekReportPageState = {
  hasData: false,
  dateStart: '',
  dateEnd: '',
  totalTime: 0,
  avgDay: 0,
  integrity: 0,
  readingQuantity: 0,
  dayReports: [],
  favoriteBooks: undefined,
};

/**
 * The state after an answer of either week request. A refusal or an answer without data leaves it
 * as it is (no message); a week without reading changes only the dates, since the figures are not
 * shown then.
 */
export function applyWeekAnswer(shown: _WeekReportPageState, answer: WeekDetailModel): _WeekReportPageState {
  const data = isOk(answer) ? answer.data : undefined;
  if (!data) return shown;
  const dateStart = data.dateStart ?? '';
  const dateEnd = data.dateEnd ?? '';
  if (data.isNull === true) return { ...shown, hasData: false, dateStart, dateEnd };
  return {
    hasData: true,
    dateStart,
    dateEnd,
    integrity: data.integrity,
    readingQuantity: data.readingQuantity,
    favoriteBooks: data.favoriteBooks,
    dayReports: data.dayReports,
    totalTime: data.totalTime,
    avgDay: data.avgDay,
  };
}

/**
 * The week a history selection names. The history also offers months; a month is no week to ask
 * this report for, so it names none.
 */
export function pickedWeek(
  picked: Readonly<Record<string, string>>,
): { dateStart: string; dateEnd: string } | undefined {
  const { dateStart, dateEnd } = picked;
  if (typeof dateStart !== 'string' || typeof dateEnd !== 'string') return undefined;
  return { dateStart, dateEnd };
}
