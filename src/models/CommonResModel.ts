import { Answer, readAnswer } from './answer';
import { asMap, optString, type JsonMap } from './decode';

/** The envelope of answers whose data is a plain string or absent. */
export class CommonResModel extends Answer<string> {
  static fromJson(json: JsonMap): CommonResModel {
    return new CommonResModel(...readAnswer(asMap(json), (m) => optString(m, 'data')));
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data ?? null };
  }
}
