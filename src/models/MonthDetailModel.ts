import { readAnswer, RecordAnswer } from './answer';
import { DecodeError, optBool, optInt, optString, type JsonMap } from './decode';
import { asExactMap, optExactObject, optExactObjectList } from './exactJson';

// The month report's answer, the same for the current month and for a month picked in the history.
// Nothing here fills in defaults: an absent or null key stays undefined, and the page decides what
// an empty field shows. Read from the exact parser (exactJson.ts), like the bookshelf and history
// records: a number written 40.0 is a real, which no integer field takes.

/** Keys the server sends on every book but never fills: only absence or null is accepted there. */
function nullOnly(m: JsonMap, key: string): null {
  const v = m[key];
  if (v !== undefined && v !== null) throw new DecodeError(`${key} must be null`);
  return null;
}

/** One book read in the month. */
export class FavoriteBooks {
  readonly id = null;
  readonly type = null;
  readonly statisticsId = null;
  readonly cttime = null;

  constructor(
    readonly childId?: number,
    readonly bookId?: number,
    readonly bookName?: string,
    /** Web address of the cover picture. */
    readonly bookCover?: string,
    readonly readingTime?: number,
  ) {}

  static fromJson(json: JsonMap): FavoriteBooks {
    const m = asExactMap(json, 'favoriteBooks item');
    nullOnly(m, 'id');
    const childId = optInt(m, 'childId');
    nullOnly(m, 'type');
    nullOnly(m, 'statisticsId');
    const book = new FavoriteBooks(
      childId,
      optInt(m, 'bookId'),
      optString(m, 'bookName'),
      optString(m, 'bookCover'),
      optInt(m, 'readingTime'),
    );
    nullOnly(m, 'cttime');
    return book;
  }

  toJson(): JsonMap {
    return {
      id: null,
      childId: this.childId ?? null,
      type: null,
      statisticsId: null,
      bookId: this.bookId ?? null,
      bookName: this.bookName ?? null,
      bookCover: this.bookCover ?? null,
      readingTime: this.readingTime ?? null,
      cttime: null,
    };
  }
}

export interface MonthData {
  id?: number;
  childId?: number;
  year?: number;
  month?: number;
  /** The month's label, e.g. "2024年5月". */
  monthTXT?: string;
  /** The five radar scores, 0 to 10 in their useful range. */
  indicatorReadingTime?: number;
  indicatorAudioIntegrity?: number;
  indicatorBookRichness?: number;
  indicatorReadingRichness?: number;
  indicatorChallengeCompletion?: number;
  comment?: string;
  /** Minutes. */
  totalTime?: number;
  totalTimeTXT?: string;
  /** Minutes. */
  avgDay?: number;
  avgDayTXT?: string;
  /** Percent. */
  integrity?: number;
  /** Books. */
  readingQuantity?: number;
  /** Percent 0 to 100 of children of the same age read less per day. */
  avgDayRanking?: number;
  /** Percent change against the month before; may be negative. */
  avgDayIncrease?: number;
  avgTheyRanking?: number;
  avgYesterdayRanking?: number;
  /** True when the month holds no reading at all. */
  isNull?: boolean;
  favoriteBooks?: FavoriteBooks[];
}

/** The `data` object of the month report. */
export class Data implements MonthData {
  readonly id?: number;
  readonly childId?: number;
  readonly year?: number;
  readonly month?: number;
  readonly monthTXT?: string;
  readonly indicatorReadingTime?: number;
  readonly indicatorAudioIntegrity?: number;
  readonly indicatorBookRichness?: number;
  readonly indicatorReadingRichness?: number;
  readonly indicatorChallengeCompletion?: number;
  readonly comment?: string;
  readonly totalTime?: number;
  readonly totalTimeTXT?: string;
  readonly avgDay?: number;
  readonly avgDayTXT?: string;
  readonly integrity?: number;
  readonly readingQuantity?: number;
  readonly avgDayRanking?: number;
  readonly avgDayIncrease?: number;
  readonly avgTheyRanking?: number;
  readonly avgYesterdayRanking?: number;
  readonly isNull?: boolean;
  readonly favoriteBooks?: FavoriteBooks[];

  constructor(fields: MonthData = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Data {
    const m = asExactMap(json, 'data');
    return new Data({
      id: optInt(m, 'id'),
      childId: optInt(m, 'childId'),
      year: optInt(m, 'year'),
      month: optInt(m, 'month'),
      monthTXT: optString(m, 'monthTXT'),
      indicatorReadingTime: optInt(m, 'indicatorReadingTime'),
      indicatorAudioIntegrity: optInt(m, 'indicatorAudioIntegrity'),
      indicatorBookRichness: optInt(m, 'indicatorBookRichness'),
      indicatorReadingRichness: optInt(m, 'indicatorReadingRichness'),
      indicatorChallengeCompletion: optInt(m, 'indicatorChallengeCompletion'),
      comment: optString(m, 'comment'),
      totalTime: optInt(m, 'totalTime'),
      totalTimeTXT: optString(m, 'totalTimeTXT'),
      avgDay: optInt(m, 'avgDay'),
      avgDayTXT: optString(m, 'avgDayTXT'),
      integrity: optInt(m, 'integrity'),
      readingQuantity: optInt(m, 'readingQuantity'),
      avgDayRanking: optInt(m, 'avgDayRanking'),
      avgDayIncrease: optInt(m, 'avgDayIncrease'),
      avgTheyRanking: optInt(m, 'avgTheyRanking'),
      avgYesterdayRanking: optInt(m, 'avgYesterdayRanking'),
      isNull: optBool(m, 'isNull'),
      favoriteBooks: optExactObjectList(m, 'favoriteBooks', FavoriteBooks.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id ?? null,
      childId: this.childId ?? null,
      year: this.year ?? null,
      month: this.month ?? null,
      monthTXT: this.monthTXT ?? null,
      indicatorReadingTime: this.indicatorReadingTime ?? null,
      indicatorAudioIntegrity: this.indicatorAudioIntegrity ?? null,
      indicatorBookRichness: this.indicatorBookRichness ?? null,
      indicatorReadingRichness: this.indicatorReadingRichness ?? null,
      indicatorChallengeCompletion: this.indicatorChallengeCompletion ?? null,
      comment: this.comment ?? null,
      totalTime: this.totalTime ?? null,
      totalTimeTXT: this.totalTimeTXT ?? null,
      avgDay: this.avgDay ?? null,
      avgDayTXT: this.avgDayTXT ?? null,
      integrity: this.integrity ?? null,
      readingQuantity: this.readingQuantity ?? null,
      avgDayRanking: this.avgDayRanking ?? null,
      avgDayIncrease: this.avgDayIncrease ?? null,
      avgTheyRanking: this.avgTheyRanking ?? null,
      avgYesterdayRanking: this.avgYesterdayRanking ?? null,
      isNull: this.isNull ?? null,
    };
    if (this.favoriteBooks) out.favoriteBooks = this.favoriteBooks.map((b) => b.toJson());
    return out;
  }
}

/** The answer of "/report/month/detail" and "/report/month/queryHistory". */
export class MonthDetailModel extends RecordAnswer<Data> {
  static fromJson(json: JsonMap): MonthDetailModel {
    return new MonthDetailModel(...readAnswer(asExactMap(json), (m) => optExactObject(m, 'data', Data.fromJson)));
  }
}
