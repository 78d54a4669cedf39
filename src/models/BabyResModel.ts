import { readAnswer, RecordAnswer } from './answer';
import { asMap, optInt, optList, optString, type JsonMap } from './decode';

/** One child of the account. */
export class BabyModel {
  constructor(
    readonly portrait: string | undefined,
    readonly nickname: string | undefined,
    /** "男" for a boy; anything else is shown as a girl. */
    readonly gender: string | undefined,
    readonly birthday: string | undefined,
    readonly childId: number | undefined,
  ) {}

  static fromJson(json: unknown): BabyModel {
    const m = asMap(json, 'child');
    return new BabyModel(
      optString(m, 'portrait'),
      optString(m, 'nickname'),
      optString(m, 'gender'),
      optString(m, 'birthday'),
      optInt(m, 'childId'),
    );
  }

  toJson(): JsonMap {
    return {
      portrait: this.portrait ?? null,
      nickname: this.nickname ?? null,
      gender: this.gender ?? null,
      birthday: this.birthday ?? null,
      childId: this.childId ?? null,
    };
  }
}

/** The answer of "/user/child/profile": the account's children, in the server's order. */
export class BabyResModel extends RecordAnswer<BabyModel[]> {
  static fromJson(json: JsonMap): BabyResModel {
    return new BabyResModel(...readAnswer(asMap(json), (m) => optList(m, 'data', BabyModel.fromJson)));
  }
}
