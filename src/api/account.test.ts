/*
 * Checks the four account requests against a scripted exchange: each case names a call, the
 * request that should leave, the answer to give back, and the record that should read it. A `read`
 * function then picks out of the record the value that `shown` expects. The cases are independent
 * and share no state.
 */
import { CommonResModel } from '@/models/CommonResModel';
import { LoginResModel } from '@/models/LoginResModel';

import { changeMobile, login, sendLoginCode, sendMobileChangeCode } from './account';
import { describeRequests, requestCase } from './testing/requestCases';

afterEach(() => jest.restoreAllMocks());

// The number and the code go as typed, as text; the number change's code request says "1".
describeRequests([
  requestCase({
    name: 'the sign-in code',
    call: () => sendLoginCode('13800000000'),
    sent: { method: 'GET', path: '/sys/sms/login', params: { mobile: '13800000000' } },
    answer: { code: '0000', msg: '发送成功', data: '' },
    record: CommonResModel,
    read: (r: CommonResModel) => r.msg,
    shown: '发送成功',
  }),
  requestCase({
    name: 'the sign-in',
    // The leading zero is the point of '0123': turned into a number on the way, the code would
    // arrive as 123.
    call: () => login('13800000000', '0123'),
    sent: { method: 'POST', path: '/user/login', params: { mobile: '13800000000', code: '0123' } },
    answer: { code: '0000', msg: '', data: { token: 't-1', userProfile: 1, childProfile: 0, deviceProfile: 0 } },
    record: LoginResModel,
    // Two of the flags are 0, so a reader that treated 0 as missing would fail here.
    read: (r: LoginResModel) => [r.data?.token, r.data?.userProfile, r.data?.childProfile, r.data?.deviceProfile],
    shown: ['t-1', 1, 0, 0],
  }),
  requestCase({
    name: "the new number's code",
    // A refusal without `data` still has to give a record, since its message is what the user gets
    // to see.
    call: () => sendMobileChangeCode('13900000000'),
    sent: { method: 'GET', path: '/sys/sms/mobile/change', params: { mobile: '13900000000', type: '1' } },
    answer: { code: '1003', msg: '号码已注册' },
    record: CommonResModel,
    read: (r: CommonResModel) => r.msg,
    shown: '号码已注册',
  }),
  requestCase({
    name: 'the number change',
    call: () => changeMobile('13900000000', '4567'),
    sent: { method: 'POST', path: '/user/mobile/change', params: { mobile: '13900000000', code: '4567' } },
    answer: { code: '0000', msg: '绑定成功' },
    record: CommonResModel,
    read: (r: CommonResModel) => r.msg,
    shown: '绑定成功',
  }),
]);
