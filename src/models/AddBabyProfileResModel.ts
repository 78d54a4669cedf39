import { asMap, compact, optString, type JsonMap } from './decode';

/** The answer of "/user/child/profile/addition"; its data is a plain text the page does not use. */
export class AddBabyProfileResModel {
  constructor(
    readonly code: string | undefined,
    readonly msg: string | undefined,
    readonly data: string | undefined,
  ) {}

  static fromJson(json: JsonMap): AddBabyProfileResModel {
    const m = asMap(json);
    return new AddBabyProfileResModel(optString(m, 'code'), optString(m, 'msg'), optString(m, 'data'));
  }

  toJson(): JsonMap {
    return compact({ code: this.code, msg: this.msg, data: this.data });
  }
}
