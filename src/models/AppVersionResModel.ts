import { readAnswer, RecordAnswer } from './answer';
import { asMap, optInt, optObject, optString, type JsonMap } from './decode';

/** The newest release for the asking platform, as "/sys/app/version" describes it. */
export class Data {
  constructor(
    readonly latestVersion: string | undefined,
    readonly latestVersionNum: number | undefined,
    /** Where the new package is downloaded from. */
    readonly downLink: string | undefined,
    readonly remark: string | undefined,
    /** 1 when the installed app should be updated. */
    readonly update: number | undefined,
  ) {}

  static fromJson(json: JsonMap): Data {
    const m = asMap(json, 'data');
    return new Data(
      optString(m, 'latestVersion'),
      optInt(m, 'latestVersionNum'),
      optString(m, 'downLink'),
      optString(m, 'remark'),
      optInt(m, 'update'),
    );
  }

  toJson(): JsonMap {
    return {
      latestVersion: this.latestVersion ?? null,
      latestVersionNum: this.latestVersionNum ?? null,
      downLink: this.downLink ?? null,
      remark: this.remark ?? null,
      update: this.update ?? null,
    };
  }
}

/** The answer of "/sys/app/version". */
export class AppVersionResModel extends RecordAnswer<Data> {
  static fromJson(json: JsonMap): AppVersionResModel {
    return new AppVersionResModel(...readAnswer(asMap(json), (m) => optObject(m, 'data', Data.fromJson)));
  }
}
