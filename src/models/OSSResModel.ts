/*
 * Decodes a three-level answer, made of envelope, data record and token record, and writes it
 * back. Reading runs inward: the envelope's reader calls Data.fromJson, which in turn calls
 * OssToken.fromJson. Writing follows the same nesting through compact, so an undefined field
 * leaves no key in the result.
 */
import { Answer, readAnswer } from './answer';
import { asMap, compact, optObject, optString, type JsonMap } from './decode';

/** Storage credentials of an upload. The app passes none of them on and never logs them. */
export class OssToken {
  constructor(
    readonly keyId: string | undefined,
    readonly keySecret: string | undefined,
    readonly token: string | undefined,
    readonly bucket: string | undefined,
    readonly expiration: string | undefined,
  ) {}

  static fromJson(json: JsonMap): OssToken {
    const m = asMap(json, 'ossToken');
    return new OssToken(
      optString(m, 'keyId'),
      optString(m, 'keySecret'),
      optString(m, 'token'),
      optString(m, 'bucket'),
      optString(m, 'expiration'),
    );
  }

  toJson(): JsonMap {
    return compact({
      keyId: this.keyId,
      keySecret: this.keySecret,
      token: this.token,
      bucket: this.bucket,
      expiration: this.expiration,
    });
  }
}

/** Where the native uploader puts the picture. */
export class Data {
  constructor(
    readonly filePath: string | undefined,
    readonly ossToken: OssToken | undefined,
  ) {}

  static fromJson(json: JsonMap): Data {
    const m = asMap(json, 'data');
    // OssToken.fromJson is handed over without its class as receiver; that works because it names
    // OssToken itself and does not use "this".
    return new Data(optString(m, 'filePath'), optObject(m, 'ossToken', OssToken.fromJson));
  }

  toJson(): JsonMap {
    return compact({ filePath: this.filePath, ossToken: this.ossToken?.toJson() });
  }
}

/** The answer of "/sys/oss/token". */
export class OSSResModel extends Answer<Data> {
  static fromJson(json: JsonMap): OSSResModel {
    // The result of readAnswer is spread into the inherited constructor, so its order has to match
    // that constructor's parameters.
    return new OSSResModel(...readAnswer(asMap(json), (m) => optObject(m, 'data', Data.fromJson)));
  }

  toJson(): JsonMap {
    return compact({ code: this.code, msg: this.msg, data: this.data?.toJson() });
  }
}
