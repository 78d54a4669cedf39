import { readAnswer, RecordAnswer } from './answer';
import { DecodeError, optBool, optInt, optString, type JsonMap } from './decode';
import { asExactMap, optExactObject, optExactObjectList } from './exactJson';

// Read from the exact parser (exactJson.ts), like the bookshelf and history records: a number written
// 40.0 is a real, which no whole-number field takes.

/** Keys the server always sends as null: anything else there means the answer is not what we think. */
function onlyNull(m: JsonMap, key: string): null {
  const v = m[key];
  if (v !== null && v !== undefined) throw new DecodeError(`${key} is not null`);
  return null;
}

/** One of the week's top books, in the server's order. */
export class FavoriteBooks {
  constructor(
    readonly id: null,
    readonly uid: number | undefined,
    readonly type: null,
    readonly statisticsId: null,
    readonly bookId: number | undefined,
    readonly bookCover: string | undefined,
    readonly readingTime: number | undefined,
    readonly cttime: null,
    readonly bookName: string,
  ) {}

  static fromJson(json: JsonMap): FavoriteBooks {
    const m = asExactMap(json, 'favoriteBooks item');
    return new FavoriteBooks(
      onlyNull(m, 'id'),
      optInt(m, 'uid'),
      onlyNull(m, 'type'),
      onlyNull(m, 'statisticsId'),
      optInt(m, 'bookId'),
      optString(m, 'bookCover'),
      optInt(m, 'readingTime'),
      onlyNull(m, 'cttime'),
      optString(m, 'bookName') ?? '',
    );
  }

  toJson(): JsonMap {
    return {
      id: null,
      uid: this.uid ?? null,
      type: null,
      statisticsId: null,
      bookId: this.bookId ?? null,
      bookCover: this.bookCover ?? null,
      readingTime: this.readingTime ?? null,
      cttime: null,
    };
  }
}

/** One day of the week; the sign-in card pairs the first seven with Monday to Sunday. */
export class DayReports {
  constructor(
    readonly id: number | undefined,
    readonly uid: number | undefined,
    readonly weekId: number | undefined,
    readonly monthId: number | undefined,
    readonly date: string | undefined,
    /** Minutes read that day; 1 or more counts as a day with reading. */
    readonly readingTime: number | undefined,
  ) {}

  static fromJson(json: JsonMap): DayReports {
    const m = asExactMap(json, 'dayReports item');
    return new DayReports(
      optInt(m, 'id'),
      optInt(m, 'uid'),
      optInt(m, 'weekId'),
      optInt(m, 'monthId'),
      optString(m, 'date'),
      optInt(m, 'readingTime'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      uid: this.uid ?? null,
      weekId: this.weekId ?? null,
      monthId: this.monthId ?? null,
      date: this.date ?? null,
      readingTime: this.readingTime ?? null,
    };
  }
}

/** One week's reading report. */
export class Data {
  constructor(
    readonly id: number | undefined,
    readonly dateStart: string | undefined,
    readonly dateEnd: string | undefined,
    readonly totalTimeTXT: string | undefined,
    readonly avgDayTXT: string | undefined,
    /** Reading completeness in per cent. */
    readonly integrity: number | undefined,
    /** Number of books read. */
    readonly readingQuantity: number | undefined,
    /** True when the week holds no reading at all. */
    readonly isNull: boolean | undefined,
    /** Minutes; 0 when the server leaves it out. */
    readonly totalTime: number,
    readonly avgDay: number,
    /** Undefined, not empty, when the server sends no list. */
    readonly favoriteBooks: FavoriteBooks[] | undefined,
    readonly dayReports: DayReports[],
  ) {}

  static fromJson(json: JsonMap): Data {
    const m = asExactMap(json, 'data');
    return new Data(
      optInt(m, 'id'),
      optString(m, 'dateStart'),
      optString(m, 'dateEnd'),
      optString(m, 'totalTimeTXT'),
      optString(m, 'avgDayTXT'),
      optInt(m, 'integrity'),
      optInt(m, 'readingQuantity'),
      optBool(m, 'isNull'),
      optInt(m, 'totalTime') ?? 0,
      optInt(m, 'avgDay') ?? 0,
      optExactObjectList(m, 'favoriteBooks', FavoriteBooks.fromJson),
      optExactObjectList(m, 'dayReports', DayReports.fromJson) ?? [],
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id ?? null,
      dateStart: this.dateStart ?? null,
      dateEnd: this.dateEnd ?? null,
      totalTimeTXT: this.totalTimeTXT ?? null,
      avgDayTXT: this.avgDayTXT ?? null,
      integrity: this.integrity ?? null,
      readingQuantity: this.readingQuantity ?? null,
    };
    if (this.favoriteBooks) out.favoriteBooks = this.favoriteBooks.map((b) => b.toJson());
    out.dayReports = this.dayReports.map((d) => d.toJson());
    return out;
  }
}

/** The answer of "/report/week/detail" and "/report/week/queryHistory". */
export class WeekDetailModel extends RecordAnswer<Data> {
  static fromJson(json: JsonMap): WeekDetailModel {
    return new WeekDetailModel(...readAnswer(asExactMap(json), (m) => optExactObject(m, 'data', Data.fromJson)));
  }
}
