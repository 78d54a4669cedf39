import { log } from '@/utility/log';

import type { MonthOriginHistoryItemModel, MonthOriginHistoryModel } from '@/models/MonthOriginHistoryModel';
import type { Data as WeekHistoryEntry, WeekHistoryModel } from '@/models/WeekHistoryModel';

// What the history lists show: the server's flat lists of periods, gathered into groups by their
// `parent` label. Nothing here is read from or written to JSON.

/** A week row of the week history. */
export class HistoryWeekModel {
  constructor(
    /** The row's label (the server's `child`). */
    public week: string,
    public dateStart: string,
    public dateEnd: string,
  ) {}
}

/** A card of the week history: the weeks that share one `parent`. */
export class HistoryItemModel {
  constructor(
    public title: string,
    public weeks: HistoryWeekModel[],
  ) {}
}

/** A month row of the month history. */
export class HistoryMonthItemModel {
  constructor(
    /** The display label (the server's `child`), not the month's number. */
    public month: string,
    /** The year as decimal text. */
    public year: string,
    /** The month's number as decimal text. */
    public monthStr: string,
    /** The year as decimal text, the same as `year`: the month report reads this one. */
    public yearStr: string,
  ) {}
}

/** A stretch of the month timeline: the months that share one `parent`. */
export class HistoryMonthModel {
  constructor(
    public title: string,
    public months: HistoryMonthItemModel[],
  ) {}
}

/** Larger first, by UTF-16 code units: "9…" before "12…", as the server's labels expect. */
const descending = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);

/** Decimal text of a number; the server is expected to send both numbers, a missing one reads "null". */
const decimal = (n: number | undefined) => (n === undefined ? 'null' : String(n));

/**
 * Gathers entries into groups by `parent` (whole-text equality, an absent one counting as empty
 * text), each group's entries sorted by label and the groups by title, larger first.
 */
function groupBy<E extends { parent?: string }, R, G>(
  entries: readonly E[],
  entry: (e: E) => R,
  label: (r: R) => string,
  makeGroup: (title: string, members: R[]) => G,
): G[] {
  const titles: string[] = [];
  for (const e of entries) {
    const p = e.parent ?? '';
    if (!titles.includes(p)) titles.push(p);
  }
  return titles
    .map((title) => {
      const members = entries.filter((e) => (e.parent ?? '') === title).map(entry);
      members.sort((a, b) => descending(label(a), label(b)));
      return { title, group: makeGroup(title, members) };
    })
    .sort((a, b) => descending(a.title, b.title))
    .map((g) => g.group);
}

/** The week history's cards; undefined when the answer has no list, so the list keeps what it shows. */
export function groupWeekHistory(answer: WeekHistoryModel): HistoryItemModel[] | undefined {
  if (!answer.data) return undefined;
  return groupBy(
    answer.data,
    (e: WeekHistoryEntry) => {
      log('month:', e.child ?? 'null');
      return new HistoryWeekModel(e.child ?? '', e.dateStart ?? '', e.dateEnd ?? '');
    },
    (w) => w.week,
    (title, weeks) => new HistoryItemModel(title, weeks),
  );
}

/** The month history's stretches; undefined when the answer has no list. */
export function groupMonthHistory(answer: MonthOriginHistoryModel): HistoryMonthModel[] | undefined {
  if (!answer.data) return undefined;
  return groupBy(
    answer.data,
    (e: MonthOriginHistoryItemModel) =>
      new HistoryMonthItemModel(e.child ?? '', decimal(e.year), decimal(e.month), decimal(e.year)),
    (m) => m.month,
    (title, months) => new HistoryMonthModel(title, months),
  );
}
