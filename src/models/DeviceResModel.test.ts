/*
 * Exercises the pen list in both directions, calling DeviceResModel.fromJson on plain objects and
 * comparing what toJson writes. Refusals are checked on two levels: fromJson throws DecodeError,
 * and decodeExact turns the same failure into undefined for its caller.
 */
import { DecodeError } from './decode';
import { decodeExact } from './exactJson';
import { DeviceModel, DeviceResModel } from './DeviceResModel';

const pen = {
  deviceId: 'PEN-0001',
  macAddr: 'AA:BB:CC:00:11:22',
  firmwareVer: 'V2.3.1',
  power: 80,
  onlineStatus: 1,
  sn: 'SN20240001',
};

describe('DeviceResModel', () => {
  it('reads every pen of the list in order and writes them back', () => {
    const json = { code: '0000', msg: '成功', data: [pen, { ...pen, deviceId: 'PEN-0002', onlineStatus: 0 }] };
    const m = DeviceResModel.fromJson(json);
    expect(m.data?.map((d) => d.deviceId)).toEqual(['PEN-0001', 'PEN-0002']);
    expect(m.data?.[0]).toEqual(new DeviceModel('PEN-0001', 'AA:BB:CC:00:11:22', 'V2.3.1', 80, 1, 'SN20240001'));
    expect(m.toJson()).toStrictEqual(json);
  });

  it.each([
    ['absent', { code: '0000', msg: '成功' }],
    ['null', { code: '0000', msg: '成功', data: null }],
  ])('has no list when "data" is %s and writes none back', (_name, json) => {
    const m = DeviceResModel.fromJson(json);
    expect(m.data).toBeUndefined();
    // toStrictEqual also rejects a key that is present with the value undefined, so "data" has to
    // be missing altogether, even when the input held null.
    expect(m.toJson()).toStrictEqual({ code: '0000', msg: '成功' });
  });

  it('writes a pen missing fields with nulls, and a missing envelope text as null', () => {
    // Only the list is left out when absent; code, msg and the fields of a pen are written as null
    // instead.
    expect(DeviceResModel.fromJson({ data: [{ sn: 'SN1' }] }).toJson()).toStrictEqual({
      code: null,
      msg: null,
      data: [{ deviceId: null, macAddr: null, firmwareVer: null, power: null, onlineStatus: null, sn: 'SN1' }],
    });
  });

  // No value is converted: '80', 80.5 and true are all refused where an integer belongs, and one
  // bad pen fails the whole list.
  it.each([
    ['power sent as text', { data: [{ ...pen, power: '80' }] }],
    ['a fractional power', { data: [{ ...pen, power: 80.5 }] }],
    ['a boolean online status', { data: [{ ...pen, onlineStatus: true }] }],
    ['a numeric serial number', { data: [{ ...pen, sn: 20240001 }] }],
    ['a single pen instead of a list', { data: pen }],
    ['a list element that is not an object', { data: ['PEN-0001'] }],
  ])('refuses %s as a whole', (_name, json) => {
    expect(() => DeviceResModel.fromJson(json)).toThrow(DecodeError);
    expect(decodeExact(JSON.stringify(json), DeviceResModel.fromJson)).toBeUndefined();
  });
});
