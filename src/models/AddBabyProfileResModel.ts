import { Answer, readAnswer } from './answer';
import { asMap, compact, optString, type JsonMap } from './decode';

/** The answer of "/user/child/profile/addition"; its data is a plain text the page does not use. */
export class AddBabyProfileResModel extends Answer<string> {
  static fromJson(json: JsonMap): AddBabyProfileResModel {
    return new AddBabyProfileResModel(...readAnswer(asMap(json), (m) => optString(m, 'data')));
  }

  toJson(): JsonMap {
    return compact({ code: this.code, msg: this.msg, data: this.data });
  }
}
