import { readAnswer, RecordAnswer } from './answer';
import { asMap, optInt, optObject, optString, type JsonMap } from './decode';

/** The data of the sign-in answer: the token and how far the account is along onboarding. */
export class Data {
  constructor(
    /** 1 when a pen is bound to the account. */
    readonly deviceProfile: number | undefined,
    readonly childProfile: number | undefined,
    readonly userProfile: number | undefined,
    readonly regist: number | undefined,
    readonly token: string | undefined,
  ) {}

  static fromJson(json: JsonMap): Data {
    const m = asMap(json, 'data');
    return new Data(
      optInt(m, 'deviceProfile'),
      optInt(m, 'childProfile'),
      optInt(m, 'userProfile'),
      optInt(m, 'regist'),
      optString(m, 'token'),
    );
  }

  toJson(): JsonMap {
    return {
      deviceProfile: this.deviceProfile ?? null,
      childProfile: this.childProfile ?? null,
      userProfile: this.userProfile ?? null,
      regist: this.regist ?? null,
      token: this.token ?? null,
    };
  }
}

/** The answer of "/user/login". */
export class LoginResModel extends RecordAnswer<Data> {
  static fromJson(json: JsonMap): LoginResModel {
    return new LoginResModel(...readAnswer(asMap(json), (m) => optObject(m, 'data', Data.fromJson)));
  }
}
