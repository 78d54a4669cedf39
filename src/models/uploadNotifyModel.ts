import { Answer, readAnswer } from './answer';
import { asMap, compact, optObject, optString, type JsonMap } from './decode';

/** The stored picture. */
export class UploadModel {
  constructor(readonly fileUrl: string | undefined) {}

  static fromJson(json: JsonMap): UploadModel {
    return new UploadModel(optString(asMap(json, 'data'), 'fileUrl'));
  }

  toJson(): JsonMap {
    return compact({ fileUrl: this.fileUrl });
  }
}

/** The answer of "/user/upload/notification/portrait". The server's name for it starts in lower case. */
export class uploadNotifyModel extends Answer<UploadModel> {
  static fromJson(json: JsonMap): uploadNotifyModel {
    return new uploadNotifyModel(...readAnswer(asMap(json), (m) => optObject(m, 'data', UploadModel.fromJson)));
  }

  toJson(): JsonMap {
    return compact({ code: this.code, msg: this.msg, data: this.data?.toJson() });
  }
}
