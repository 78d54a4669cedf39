import { answerJson, optInt, optString, type JsonMap } from './decode';
import { asExactMap, optExactObjectList } from './exactJson';

/** One challenge entrance of a suite. */
export class BookShelfEntranceModel {
  constructor(
    readonly type: number | undefined,
    /** The kind's name ("点一点", "练一练", …): it decides the card's look and where a tap leads. */
    readonly title: string | undefined,
    /** The user's state in the challenge: 1, 2 and 3 are drawn differently. */
    readonly status: number | undefined,
    readonly desc: string | undefined,
  ) {}

  /** `icon` and `uri` never carry a value; whatever they hold is ignored. */
  static fromJson(json: JsonMap): BookShelfEntranceModel {
    const m = asExactMap(json, 'entrance');
    return new BookShelfEntranceModel(
      optInt(m, 'type'),
      optString(m, 'title'),
      optInt(m, 'status'),
      optString(m, 'desc'),
    );
  }

  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      title: this.title ?? null,
      icon: null,
      status: this.status ?? null,
      uri: null,
      desc: this.desc ?? null,
    };
  }
}

/** The answer of "/bookshelf/challenge/entrance": a suite's challenges in the server's order. */
export class BookshelfEntranceModel {
  constructor(
    readonly code: string | undefined,
    readonly msg: string | undefined,
    readonly data: readonly BookShelfEntranceModel[] | undefined,
  ) {}

  static fromJson(json: JsonMap): BookshelfEntranceModel {
    const m = asExactMap(json);
    return new BookshelfEntranceModel(
      optString(m, 'code'),
      optString(m, 'msg'),
      optExactObjectList(m, 'data', BookShelfEntranceModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return answerJson(this.code, this.msg, this.data);
  }
}
