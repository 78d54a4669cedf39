import { readAnswer, RecordAnswer } from './answer';
import { DecodeError, optBool, optInt, optList, optString, orNull, type JsonMap } from './decode';
import { asExactMap, optExactObject, optExactObjectList } from './exactJson';

// Read from the exact parser (exactJson.ts): a number written 1.0 is a real, which no integer
// field takes. toJson writes every key, a field without a value as null, but for the two the
// envelopes leave out when they have none: "data" and "list".

/** One book suite of a series at one reading level. */
export class BookModel {
  constructor(
    readonly suiteId: number | undefined,
    readonly suiteName: string | undefined,
    readonly suiteCover: string | undefined,
    readonly isRead: boolean | undefined,
    readonly suiteIntro: string | undefined,
    readonly suitePhase: number | undefined,
    readonly suitePeriod: number | undefined,
    /** The server sends the count as text; a number here is a malformed answer. */
    readonly likeCount: string | undefined,
    readonly isLike: boolean | undefined,
    readonly topImg: string | undefined,
  ) {}

  static fromJson(json: JsonMap): BookModel {
    const m = asExactMap(json, 'suite');
    return new BookModel(
      optInt(m, 'suiteId'),
      optString(m, 'suiteName'),
      optString(m, 'suiteCover'),
      optBool(m, 'isRead'),
      optString(m, 'suiteIntro'),
      optInt(m, 'suitePhase'),
      optInt(m, 'suitePeriod'),
      optString(m, 'likeCount'),
      optBool(m, 'isLike'),
      optString(m, 'topImg'),
    );
  }

  toJson(): JsonMap {
    return orNull({
      suiteId: this.suiteId,
      suiteName: this.suiteName,
      suiteCover: this.suiteCover,
      isRead: this.isRead,
      suiteIntro: this.suiteIntro,
      suitePhase: this.suitePhase,
      suitePeriod: this.suitePeriod,
      likeCount: this.likeCount,
      isLike: this.isLike,
      topImg: this.topImg,
    });
  }
}

function intList(m: JsonMap, key: string): number[] {
  const list = optList(m, key, (v) => {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new DecodeError(`${key} holds a non-integer`);
    return v;
  });
  // The paging envelope always carries its page links; an answer without them is not one we know.
  if (list === undefined) throw new DecodeError(`${key} is missing`);
  return list;
}

/** The server's paging envelope around one page of suites; the app shows only `list`. */
export class Data {
  constructor(
    readonly total: number | undefined,
    readonly list: BookModel[] | undefined,
    readonly pageNum: number | undefined,
    readonly pageSize: number | undefined,
    readonly size: number | undefined,
    readonly startRow: number | undefined,
    readonly endRow: number | undefined,
    readonly pages: number | undefined,
    readonly prePage: number | undefined,
    readonly nextPage: number | undefined,
    readonly isFirstPage: boolean | undefined,
    readonly isLastPage: boolean | undefined,
    readonly hasPreviousPage: boolean | undefined,
    readonly hasNextPage: boolean | undefined,
    readonly navigatePages: number | undefined,
    readonly navigatepageNums: number[],
    readonly navigateFirstPage: number | undefined,
    readonly navigateLastPage: number | undefined,
  ) {}

  static fromJson(json: JsonMap): Data {
    const m = asExactMap(json, 'data');
    return new Data(
      optInt(m, 'total'),
      optExactObjectList(m, 'list', BookModel.fromJson),
      optInt(m, 'pageNum'),
      optInt(m, 'pageSize'),
      optInt(m, 'size'),
      optInt(m, 'startRow'),
      optInt(m, 'endRow'),
      optInt(m, 'pages'),
      optInt(m, 'prePage'),
      optInt(m, 'nextPage'),
      optBool(m, 'isFirstPage'),
      optBool(m, 'isLastPage'),
      optBool(m, 'hasPreviousPage'),
      optBool(m, 'hasNextPage'),
      optInt(m, 'navigatePages'),
      intList(m, 'navigatepageNums'),
      optInt(m, 'navigateFirstPage'),
      optInt(m, 'navigateLastPage'),
    );
  }

  toJson(): JsonMap {
    const out = orNull({
      total: this.total,
      list: this.list?.map((b) => b.toJson()),
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      size: this.size,
      startRow: this.startRow,
      endRow: this.endRow,
      pages: this.pages,
      prePage: this.prePage,
      nextPage: this.nextPage,
      isFirstPage: this.isFirstPage,
      isLastPage: this.isLastPage,
      hasPreviousPage: this.hasPreviousPage,
      hasNextPage: this.hasNextPage,
      navigatePages: this.navigatePages,
      navigatepageNums: [...this.navigatepageNums],
      navigateFirstPage: this.navigateFirstPage,
      navigateLastPage: this.navigateLastPage,
    });
    if (this.list === undefined) delete out.list;
    return out;
  }
}

/** The answer of "/bookshelf/main": one page of a series' suites at one reading level. */
export class BookListResModel extends RecordAnswer<Data> {
  static fromJson(json: JsonMap): BookListResModel {
    return new BookListResModel(...readAnswer(asExactMap(json), (m) => optExactObject(m, 'data', Data.fromJson)));
  }
}
