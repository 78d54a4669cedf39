import { readAnswer, RecordAnswer } from './answer';
import { optInt, optString, type JsonMap } from './decode';
import { asExactMap, optExactObjectList } from './exactJson';

/** One past month: its group's label, its own display label, and the year and month it stands for. */
export class MonthOriginHistoryItemModel {
  constructor(
    readonly parent: string | undefined,
    readonly child: string | undefined,
    readonly year: number | undefined,
    readonly month: number | undefined,
  ) {}

  static fromJson(json: JsonMap): MonthOriginHistoryItemModel {
    const m = asExactMap(json, 'month');
    return new MonthOriginHistoryItemModel(
      optString(m, 'parent'),
      optString(m, 'child'),
      optInt(m, 'year'),
      optInt(m, 'month'),
    );
  }

  toJson(): JsonMap {
    return {
      parent: this.parent ?? null,
      child: this.child ?? null,
      year: this.year ?? null,
      month: this.month ?? null,
    };
  }
}

/** The answer of "/report/month/history": the past months as one flat list, in the server's order. */
export class MonthOriginHistoryModel extends RecordAnswer<readonly MonthOriginHistoryItemModel[]> {
  static fromJson(json: JsonMap): MonthOriginHistoryModel {
    return new MonthOriginHistoryModel(
      ...readAnswer(asExactMap(json), (m) => optExactObjectList(m, 'data', MonthOriginHistoryItemModel.fromJson)),
    );
  }
}
