/*
 * Checks how a pen's fields become the three texts of the device page, above all when the battery
 * level gives way to "--". Each case names a pen, or none, and the texts expected for it.
 */
import { DeviceModel } from '@/models/DeviceResModel';

import { deviceTexts, type DeviceTexts } from './MeDeviceManagePage.model';

/**
 * The case's fields are spread last, so they replace the defaults; a null sn takes the serial
 * away.
 */
const pen = (fields: Record<string, unknown>) =>
  DeviceModel.fromJson({ deviceId: '8C:AA:B5:3E:21:07', sn: 'PV2024000001', firmwareVer: 'V2.3.1', ...fields });

test.each<[string, DeviceModel | undefined, DeviceTexts]>([
  [
    'an online pen shows its level',
    pen({ onlineStatus: 1, power: 100 }),
    { snText: 'PV2024000001', firmwareText: 'V2.3.1', powerText: '100%' },
  ],
  ['an online pen at 0 shows 0%', pen({ onlineStatus: 1, power: 0 }), expect.objectContaining({ powerText: '0%' })],
  ['an offline pen hides its level', pen({ onlineStatus: 0, power: 80 }), expect.objectContaining({ powerText: '--' })],
  ['only status 1 is online', pen({ onlineStatus: 2, power: 80 }), expect.objectContaining({ powerText: '--' })],
  ['an unknown status hides the level', pen({ power: 80 }), expect.objectContaining({ powerText: '--' })],
  ['online without a level', pen({ onlineStatus: 1 }), expect.objectContaining({ powerText: '--' })],
  [
    'a pen without serial and firmware shows empty rows',
    pen({ sn: null, firmwareVer: undefined, onlineStatus: 1, power: 5 }),
    { snText: '', firmwareText: '', powerText: '5%' },
  ],
  ['no pen yet', undefined, { snText: '', firmwareText: '', powerText: '--' }],
])('%s', (_, device, texts) => {
  // Cases that list all three texts are compared in full; those built with objectContaining pin
  // the battery text alone.
  expect(deviceTexts(device)).toEqual(texts);
});
