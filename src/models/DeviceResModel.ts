import { readAnswer, RecordAnswer } from './answer';
import { asMap, optInt, optList, optString, type JsonMap } from './decode';

/** One pen bound to the account. */
export class DeviceModel {
  constructor(
    /** What the unbinding names the pen by. */
    readonly deviceId: string | undefined,
    readonly macAddr: string | undefined,
    readonly firmwareVer: string | undefined,
    /** Battery level in percent; meaningful only while the pen is online. */
    readonly power: number | undefined,
    /** 1 while the pen is online. */
    readonly onlineStatus: number | undefined,
    readonly sn: string | undefined,
  ) {}

  static fromJson(json: unknown): DeviceModel {
    const m = asMap(json, 'device');
    return new DeviceModel(
      optString(m, 'deviceId'),
      optString(m, 'macAddr'),
      optString(m, 'firmwareVer'),
      optInt(m, 'power'),
      optInt(m, 'onlineStatus'),
      optString(m, 'sn'),
    );
  }

  toJson(): JsonMap {
    return {
      deviceId: this.deviceId ?? null,
      macAddr: this.macAddr ?? null,
      firmwareVer: this.firmwareVer ?? null,
      power: this.power ?? null,
      onlineStatus: this.onlineStatus ?? null,
      sn: this.sn ?? null,
    };
  }
}

/** The answer of "/user/device/info": the account's pens, normally one. */
export class DeviceResModel extends RecordAnswer<DeviceModel[]> {
  static fromJson(json: JsonMap): DeviceResModel {
    return new DeviceResModel(...readAnswer(asMap(json), (m) => optList(m, 'data', DeviceModel.fromJson)));
  }
}
