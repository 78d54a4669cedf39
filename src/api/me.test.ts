/*
 * Checks the personal centre's requests, first as a table of calls with their expected requests
 * and records, then for their logging. The second part covers the three calls that write the
 * decoded answer to the log before reading it, and feeds them answers that a record may refuse.
 * Both parts run without a real server, on scripted answers.
 */
import { AppVersionResModel } from '@/models/AppVersionResModel';
import { CommonResModel } from '@/models/CommonResModel';
import { DeviceResModel } from '@/models/DeviceResModel';
import { ProfileResModel } from '@/models/ProfileResModel';
import { UserMainModel } from '@/models/UserMainModel';
import { withLogLines } from '@/testing/logLines';
import { scriptServer } from '@/testing/scriptServer';

import { getAppVersion, getDeviceInfo, getUserMain, logout, submitIssue } from './me';
import { describeRequests, requestCase } from './testing/requestCases';

/**
 * Gathers what the code logs, for the second group of tests to search.
 */
const log = withLogLines();
afterEach(() => jest.restoreAllMocks());

/**
 * The success envelope around a payload.
 */
const ok = (data: unknown) => ({ code: '0000', msg: '成功', data });

// Calls without arguments are passed as the functions themselves; those with arguments are
// wrapped, so that nothing is sent until the test runs.
describeRequests([
  requestCase({
    name: 'the reading summary',
    call: getUserMain,
    sent: { method: 'GET', path: '/user/main', params: {} },
    answer: ok({ childName: '小明', readingTime: '30/分钟', menus: [] }),
    record: UserMainModel,
    read: (r: UserMainModel) => r.data?.readingTime,
    shown: '30/分钟',
  }),
  requestCase({
    name: 'the logout',
    call: logout,
    sent: { method: 'POST', path: '/user/logout', params: {} },
    answer: { code: '4001', msg: '请先登录' },
    record: ProfileResModel,
    read: (r: ProfileResModel) => r.msg,
    shown: '请先登录',
  }),
  requestCase({
    name: 'the version check',
    call: () => getAppVersion('2'),
    sent: { method: 'GET', path: '/sys/app/version', params: { platform: '2' } },
    answer: ok({ latestVersion: '1.1.0', update: 1, downLink: 'https://downloads.example/p.apk' }),
    record: AppVersionResModel,
    read: (r: AppVersionResModel) => r.data?.update,
    shown: 1,
  }),
  requestCase({
    name: 'the feedback, untrimmed',
    // Spaces at both ends and a line break must all reach the server, so a trim anywhere on the
    // way fails this case.
    call: () => submitIssue('  多一些绘本\n '),
    sent: { method: 'POST', path: '/user/issue/submit', params: { content: '  多一些绘本\n ' } },
    answer: { code: '0000', msg: '提交成功' },
    record: CommonResModel,
    read: (r: CommonResModel) => r.msg,
    shown: '提交成功',
  }),
  requestCase({
    name: 'the bound pens',
    call: getDeviceInfo,
    sent: { method: 'GET', path: '/user/device/info', params: {} },
    answer: ok([{ sn: 'PV1', power: 80 }, { sn: 'PV2' }]),
    record: DeviceResModel,
    // The second pen has no `power`, and must still be listed beside the first.
    read: (r: DeviceResModel) => r.data?.map((d) => d.sn),
    shown: ['PV1', 'PV2'],
  }),
]);

describe('the answers that are written to the log as they came', () => {
  // Each row holds the test's name, path, log label, call and answer. The labels have to match the
  // ones in the code to the character: the logout's ends in a full-width colon, the other two in
  // an ASCII one.
  test.each<[string, string, string, () => Promise<unknown>, unknown]>([
    ['logout', '/user/logout', '接口返回：', logout, { code: '4001', msg: '请先登录' }],
    // A data object where the record wants a string: logged, then refused.
    ['submitIssue', '/user/issue/submit', '接口请求返回:', () => submitIssue('x'), { code: '0000', data: { id: 1 } }],
    ['getDeviceInfo', '/user/device/info', '返回数据:', getDeviceInfo, ok([{ sn: 'PV1', power: '80' }])],
  ])('%s logs the decoded answer, even one whose fields do not read', async (_, path, label, call, answer) => {
    scriptServer({ [path]: answer });
    // The result is left unchecked on purpose, since some rows hold answers that their record
    // refuses; what counts is the line written before that.
    await call();
    // On an array, toContain looks for one whole equal element, so the label and the JSON must
    // make up a single line with nothing added.
    expect(log.lines).toContain(`${label}${JSON.stringify(answer)}`);
  });
});
