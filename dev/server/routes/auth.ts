import { randomInt } from 'node:crypto';

import { BAD_PARAMS, type Envelope, ok, refuse } from '../envelope';
import type { RouteModule } from '../router';
import type { ServerState } from '../state';

export const MOBILE = /^1\d{10}$/;

/** Sends a fresh code to `mobile`, the one its next sign-in or number change must give. */
export function sendSmsCode(state: ServerState, mobile: string): Envelope {
  if (!MOBILE.test(mobile)) return refuse('1001', '手机号格式不正确');
  // The app's code field takes four digits.
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  state.smsCodes.set(mobile, code);
  // The stand-in's "SMS": whoever runs the rig reads the code here (or from /__rig/sms).
  console.log(`[sms] ${mobile} → ${code}`);
  return ok('', '验证码已发送');
}

export const authRoutes: RouteModule = {
  api: [
    {
      method: 'GET',
      path: '/sys/sms/login',
      public: true,
      handler: ({ query, state }) => sendSmsCode(state, query.get('mobile') ?? ''),
    },
    {
      method: 'POST',
      path: '/user/login',
      public: true,
      handler: ({ body, state }) => {
        const mobile = typeof body.mobile === 'string' ? body.mobile : '';
        const code = typeof body.code === 'string' ? body.code : '';
        if (!mobile || !code) return BAD_PARAMS;
        if (state.smsCodes.get(mobile) !== code) return refuse('1002', '验证码错误');
        state.smsCodes.delete(mobile);
        const isNew = !state.accounts.has(mobile);
        const a = state.account(mobile);
        return ok(
          {
            token: state.issueToken(mobile),
            userProfile: a.userProfile,
            childProfile: a.childProfile,
            deviceProfile: a.devices.length > 0 ? 1 : 0,
            regist: isNew ? 1 : 0,
          },
          '登录成功',
        );
      },
    },
  ],
};
