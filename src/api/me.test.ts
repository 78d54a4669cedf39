import { withLogLines } from '@/testing/logLines';
import { scriptServer, type SentRequest } from '@/testing/scriptServer';

import { getAppVersion, getDeviceInfo, getUserMain, logout, submitIssue } from './me';

const log = withLogLines();
afterEach(() => jest.restoreAllMocks());

describe('each request goes to its path with its parameters', () => {
  test.each<[string, () => Promise<unknown>, SentRequest]>([
    ['getUserMain', () => getUserMain(), { method: 'GET', path: '/user/main', params: {} }],
    ['logout', () => logout(), { method: 'POST', path: '/user/logout', params: {} }],
    ['getAppVersion', () => getAppVersion('2'), { method: 'GET', path: '/sys/app/version', params: { platform: '2' } }],
    [
      'submitIssue',
      () => submitIssue('  多一些绘本\n '),
      { method: 'POST', path: '/user/issue/submit', params: { content: '  多一些绘本\n ' } },
    ],
    ['getDeviceInfo', () => getDeviceInfo(), { method: 'GET', path: '/user/device/info', params: {} }],
  ])('%s', async (_, call, expected) => {
    const server = scriptServer({ [expected.path]: { code: '0000', msg: '成功' } });
    expect(await call()).toMatchObject({ code: '0000', msg: '成功' });
    expect(server.sent).toEqual([expected]);
  });
});

describe('the answers that are written to the log as they came', () => {
  test.each<[string, string, string, () => Promise<unknown>, unknown]>([
    ['logout', '/user/logout', '接口返回：', logout, { code: '4001', msg: '请先登录' }],
    // A data object where the record wants a string: logged, then refused.
    ['submitIssue', '/user/issue/submit', '接口请求返回:', () => submitIssue('x'), { code: '0000', data: { id: 1 } }],
    [
      'getDeviceInfo',
      '/user/device/info',
      '返回数据:',
      getDeviceInfo,
      { code: '0000', data: [{ sn: 'PV1', power: '80' }] },
    ],
  ])('%s logs the decoded answer, even one whose fields do not read', async (_, path, label, call, answer) => {
    scriptServer({ [path]: answer });
    await call();
    expect(log.lines).toContain(`${label}${JSON.stringify(answer)}`);
  });
});

test.each<[string, () => Promise<unknown>, string]>([
  ['the summary', getUserMain, '{"code":"0000","data":{"award":3.0}}'],
  ['the device list', getDeviceInfo, '{"code":"0000","data":[{"power":80.0}]}'],
  ['the version', () => getAppVersion('1'), '{"code":"0000","data":{"update":1.0}}'],
])('%s refuses an integer written as a real', async (_, call, body) => {
  scriptServer({ '/user/main': body, '/user/device/info': body, '/sys/app/version': body });
  expect(await call()).toBeNull();
});
