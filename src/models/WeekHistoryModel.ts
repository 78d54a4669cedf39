import { readAnswer, RecordAnswer } from './answer';
import { optString, type JsonMap } from './decode';
import { asExactMap, optExactObjectList } from './exactJson';

/** One past week: its group's label, its own label and the two days the week report asks for. */
export class Data {
  constructor(
    readonly parent: string | undefined,
    readonly child: string | undefined,
    readonly dateStart: string | undefined,
    readonly dateEnd: string | undefined,
  ) {}

  static fromJson(json: JsonMap): Data {
    const m = asExactMap(json, 'week');
    return new Data(optString(m, 'parent'), optString(m, 'child'), optString(m, 'dateStart'), optString(m, 'dateEnd'));
  }

  toJson(): JsonMap {
    return {
      parent: this.parent ?? null,
      child: this.child ?? null,
      dateStart: this.dateStart ?? null,
      dateEnd: this.dateEnd ?? null,
    };
  }
}

/** The answer of "/report/week/history": the past weeks as one flat list, in the server's order. */
export class WeekHistoryModel extends RecordAnswer<readonly Data[]> {
  static fromJson(json: JsonMap): WeekHistoryModel {
    return new WeekHistoryModel(...readAnswer(asExactMap(json), (m) => optExactObjectList(m, 'data', Data.fromJson)));
  }
}
