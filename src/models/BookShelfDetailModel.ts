import { readAnswer, RecordAnswer } from './answer';
import { DecodeError, optBool, optInt, optString, type JsonMap } from './decode';
import { asExactMap, optExactObject } from './exactJson';

function tagList(m: JsonMap): string[] {
  const v = m.suiteTagArr;
  if (!Array.isArray(v) || !v.every((t): t is string => typeof t === 'string')) {
    throw new DecodeError('suiteTagArr is not a list of texts');
  }
  return [...v];
}

/** One book suite's details. */
export class Data {
  constructor(
    readonly suiteId: number | undefined,
    readonly suiteName: string | undefined,
    readonly suiteCover: string | undefined,
    /** The suite's introduction as HTML. */
    readonly suiteIntro: string | undefined,
    /** The reading level. */
    readonly suitePhase: number | undefined,
    /** The period number within the level. */
    readonly suitePeriod: number | undefined,
    /** The server sends the count as text. */
    readonly likeCount: string | undefined,
    readonly isLike: boolean | undefined,
    readonly topImg: string | undefined,
    readonly suiteTags: string | undefined,
    /** Always present: an answer without the list cannot be shown. */
    readonly suiteTagArr: readonly string[],
  ) {}

  /** `isRead` never carries a value; whatever it holds is ignored. */
  static fromJson(json: JsonMap): Data {
    const m = asExactMap(json, 'data');
    return new Data(
      optInt(m, 'suiteId'),
      optString(m, 'suiteName'),
      optString(m, 'suiteCover'),
      optString(m, 'suiteIntro'),
      optInt(m, 'suitePhase'),
      optInt(m, 'suitePeriod'),
      optString(m, 'likeCount'),
      optBool(m, 'isLike'),
      optString(m, 'topImg'),
      optString(m, 'suiteTags'),
      tagList(m),
    );
  }

  toJson(): JsonMap {
    return {
      suiteId: this.suiteId ?? null,
      suiteName: this.suiteName ?? null,
      suiteCover: this.suiteCover ?? null,
      isRead: null,
      suiteIntro: this.suiteIntro ?? null,
      suitePhase: this.suitePhase ?? null,
      suitePeriod: this.suitePeriod ?? null,
      likeCount: this.likeCount ?? null,
      isLike: this.isLike ?? null,
      topImg: this.topImg ?? null,
      suiteTags: this.suiteTags ?? null,
      suiteTagArr: [...this.suiteTagArr],
    };
  }
}

/** The answer of "/bookshelf/intro", and of "/bookshelf/like" (where only code and msg count). */
export class BookShelfDetailModel extends RecordAnswer<Data> {
  static fromJson(json: JsonMap): BookShelfDetailModel {
    return new BookShelfDetailModel(...readAnswer(asExactMap(json), (m) => optExactObject(m, 'data', Data.fromJson)));
  }
}
