import { Answer, readAnswer } from './answer';
import { asMap, compact, optObject, optString, type JsonMap } from './decode';

/** The generated sound file that carries the network name and password to the pen. */
export class SoundModel {
  constructor(readonly fileUrl?: string) {}

  static fromJson(m: JsonMap): SoundModel {
    return new SoundModel(optString(m, 'fileUrl'));
  }

  toJson(): JsonMap {
    return compact({ fileUrl: this.fileUrl });
  }
}

/** The answer of "/device/sound/get". */
export class SoundResModel extends Answer<SoundModel> {
  static fromJson(m: JsonMap): SoundResModel {
    return new SoundResModel(
      ...readAnswer(m, (m) => optObject(m, 'data', (d) => SoundModel.fromJson(asMap(d, 'data')))),
    );
  }

  toJson(): JsonMap {
    return compact({ code: this.code, msg: this.msg, data: this.data?.toJson() });
  }
}
