/*
 * Checks the pen's three requests by scripting an answer per path and then looking at both ends:
 * what the server was sent, and what the caller got back. Binding and unbinding share one path and
 * differ in the type and value of `operation`, so the exact comparison of `sent` matters most
 * there.
 */
import { scriptServer } from '@/testing/scriptServer';
import { setLogSink } from '@/utility/log';

import { bindDevice, getSoundFile, unbindDevice } from './device';

// Swallows log output, which these tests do not look at.
beforeEach(() => setLogSink(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Compared as text and never fetched, so nothing has to listen at this address.
 */
const FILE = 'http://127.0.0.1:9/device/sound/file/ab.wav';

describe('getSoundFile', () => {
  // The space and the @ would be escaped in a URL; the expected params hold the plain values.
  test('asks with the name and the password as query values and reads the file address', async () => {
    const server = scriptServer({ '/device/sound/get': { code: '0000', msg: '成功', data: { fileUrl: FILE } } });
    const res = await getSoundFile('Home 2.4G', 'p@ss word');
    expect(server.sent).toEqual([
      { method: 'GET', path: '/device/sound/get', params: { ssid: 'Home 2.4G', password: 'p@ss word' } },
    ]);
    expect(res?.data?.fileUrl).toBe(FILE);
  });

  // The second row holds the right address at the wrong level, directly in `data`, and must be
  // refused rather than guessed at.
  test.each<[string, unknown]>([
    ['a file address that is not a string', { code: '0000', msg: '', data: { fileUrl: 1 } }],
    ['data that is not an object', { code: '0000', msg: '', data: FILE }],
    ['no answer', null],
  ])('gives nothing for %s', async (_, answer) => {
    scriptServer({ '/device/sound/get': answer });
    expect(await getSoundFile('n', 'p')).toBeNull();
  });
});

describe('bindDevice', () => {
  // Mixed case, colons and a space make any tidying of the id show up as a difference.
  test('posts the device id as the pen sent it with the operation "1"', async () => {
    const server = scriptServer({ '/user/device/binding': { code: '2001', msg: '该设备已被其他账号绑定' } });
    const res = await bindDevice('8c:aa:B5 3e');
    expect(server.sent).toEqual([
      { method: 'POST', path: '/user/device/binding', params: { deviceId: '8c:aa:B5 3e', operation: '1' } },
    ]);
    expect(res).toMatchObject({ code: '2001', msg: '该设备已被其他账号绑定' });
  });
});

describe('unbindDevice', () => {
  // toEqual tells 0 from '0', so sending text here, as binding does, would fail.
  test('posts the device id with the operation as the number 0', async () => {
    const server = scriptServer({ '/user/device/binding': { code: '0000', msg: '解绑成功' } });
    const res = await unbindDevice('8C:AA:B5:3E:21:07');
    expect(server.sent).toEqual([
      { method: 'POST', path: '/user/device/binding', params: { deviceId: '8C:AA:B5:3E:21:07', operation: 0 } },
    ]);
    expect(res).toMatchObject({ code: '0000', msg: '解绑成功' });
  });
});
