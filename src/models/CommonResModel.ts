import { asMap, optString, type JsonMap } from './decode';

/** The envelope of answers whose data is a plain string or absent. */
export class CommonResModel {
  constructor(
    readonly code: string | undefined,
    readonly msg: string | undefined,
    readonly data: string | undefined,
  ) {}

  static fromJson(json: JsonMap): CommonResModel {
    const m = asMap(json);
    return new CommonResModel(optString(m, 'code'), optString(m, 'msg'), optString(m, 'data'));
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data ?? null };
  }
}
