import { readAnswer, RecordAnswer } from './answer';
import { asMap, optObject, optString, type JsonMap } from './decode';

/** The user's profile as the server keeps it; birthday and region are the native pickers' own texts. */
export class Data {
  constructor(
    readonly portrait: string | undefined,
    readonly username: string | undefined,
    readonly gender: string | undefined,
    readonly birthday: string | undefined,
    readonly region: string | undefined,
    readonly mobile: string | undefined,
  ) {}

  static fromJson(json: JsonMap): Data {
    const m = asMap(json, 'data');
    return new Data(
      optString(m, 'portrait'),
      optString(m, 'username'),
      optString(m, 'gender'),
      optString(m, 'birthday'),
      optString(m, 'region'),
      optString(m, 'mobile'),
    );
  }

  toJson(): JsonMap {
    return {
      portrait: this.portrait ?? null,
      username: this.username ?? null,
      gender: this.gender ?? null,
      birthday: this.birthday ?? null,
      region: this.region ?? null,
      mobile: this.mobile ?? null,
    };
  }
}

/**
 * The answer of "/user/profile", of both profile modifications and of "/user/logout". The
 * modifications and logout usually carry no data; a child portrait change carries the new address.
 */
export class ProfileResModel extends RecordAnswer<Data> {
  static fromJson(json: JsonMap): ProfileResModel {
    return new ProfileResModel(...readAnswer(asMap(json), (m) => optObject(m, 'data', Data.fromJson)));
  }
}
