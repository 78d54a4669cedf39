import { asMap, optObject, optString, type JsonMap } from './decode';

/** The pen's identity in its reply. */
export class Params {
  constructor(
    readonly productID: string | undefined,
    /** Shown to the user as the pen's MAC address and sent to the server as it came. */
    readonly deviceID: string | undefined,
  ) {}

  static fromJson(json: JsonMap): Params {
    const m = asMap(json, 'params');
    return new Params(optString(m, 'productID'), optString(m, 'deviceID'));
  }

  toJson(): JsonMap {
    return { productID: this.productID ?? null, deviceID: this.deviceID ?? null };
  }
}

/** The pen's reply once it has joined the network: {"cmd":"deviceID","params":{…}}. */
export class PencilResModel {
  constructor(
    readonly cmd: string | undefined,
    readonly params: Params | undefined,
  ) {}

  static fromJson(json: JsonMap): PencilResModel {
    const m = asMap(json, 'reply');
    return new PencilResModel(optString(m, 'cmd'), optObject(m, 'params', Params.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { cmd: this.cmd ?? null };
    if (this.params) out.params = this.params.toJson();
    return out;
  }
}
