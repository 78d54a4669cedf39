import type { UserMainModel } from '@/models/UserMainModel';

/** What the header shows; the initial values stand until the first successful answer. */
export interface ReadingInfo {
  portrait: string;
  name: string;
  award: number;
  readingTimeValue: string;
  readingTimeUnit: string;
  readingQuantity: number;
}

export const INITIAL_READING_INFO: ReadingInfo = {
  portrait: '',
  name: '',
  award: 0,
  readingTimeValue: '',
  readingTimeUnit: '',
  readingQuantity: 0,
};

/**
 * The values on display after a successful answer. The server sends the reading time as value and
 * unit joined by "/"; without a "/" the unit of the previous answer stays. A value the answer lacks
 * keeps what is shown.
 */
export function applySummary(shown: ReadingInfo, model: UserMainModel): ReadingInfo {
  const d = model.data;
  if (!d) return shown;
  const next = {
    ...shown,
    name: d.childName ?? shown.name,
    portrait: d.portrait ?? shown.portrait,
    award: d.award ?? shown.award,
    readingQuantity: d.readingQuantity ?? shown.readingQuantity,
  };
  if (d.readingTime !== undefined) {
    if (d.readingTime.includes('/')) {
      const pieces = d.readingTime.split('/');
      next.readingTimeValue = pieces[0];
      next.readingTimeUnit = pieces[1];
    } else {
      next.readingTimeValue = d.readingTime;
    }
  }
  return next;
}
