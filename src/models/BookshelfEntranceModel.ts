import { readAnswer, RecordAnswer } from './answer';
import { optInt, optString, type JsonMap } from './decode';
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
export class BookshelfEntranceModel extends RecordAnswer<readonly BookShelfEntranceModel[]> {
  static fromJson(json: JsonMap): BookshelfEntranceModel {
    return new BookshelfEntranceModel(
      ...readAnswer(asExactMap(json), (m) => optExactObjectList(m, 'data', BookShelfEntranceModel.fromJson)),
    );
  }
}
