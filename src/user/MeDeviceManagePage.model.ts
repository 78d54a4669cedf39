import type { DeviceModel } from '@/models/DeviceResModel';

/** What the three rows show of the pen. */
export interface DeviceTexts {
  readonly snText: string;
  readonly firmwareText: string;
  readonly powerText: string;
}

const NO_POWER = '--';

// Before any pen is known; the rows are drawn only once one is.
const NO_DEVICE: DeviceTexts = { snText: '', firmwareText: '', powerText: NO_POWER };

/** The battery as shown: a level is only current while the pen is online. */
function powerTextOf(device: DeviceModel): string {
  return device.onlineStatus === 1 && device.power !== undefined ? `${device.power}%` : NO_POWER;
}

export function deviceTexts(device: DeviceModel | undefined): DeviceTexts {
  if (!device) return NO_DEVICE;
  return { snText: device.sn ?? '', firmwareText: device.firmwareVer ?? '', powerText: powerTextOf(device) };
}
