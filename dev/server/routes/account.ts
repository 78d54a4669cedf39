import type { IncomingHttpHeaders } from 'node:http';

import { BAD_PARAMS, NOT_SIGNED_IN, ok, refuse } from '../envelope';
import type { RouteModule } from '../router';
import type { ServerState } from '../state';
import { MOBILE, sendSmsCode } from './auth';

// The account settings: the update check, feedback and moving an account to another phone number.

export const FEEDBACK_MAX_CHARACTERS = 250;

export interface Release {
  latestVersion: string;
  latestVersionNum: number;
  remark: string;
  /** File name of the package under /downloads/. */
  file: string;
}

export interface Feedback {
  mobile: string;
  content: string;
  at: string;
}

export interface AccountArea {
  /** The newest release of each platform code ("1" Android and others, "2" iOS). */
  releases: Record<string, Release>;
  /** Every feedback text accepted, oldest first. */
  feedback: Feedback[];
}

export function accountArea(state: ServerState): AccountArea {
  return state.area<AccountArea>('account', () => ({
    releases: {
      '1': {
        latestVersion: '1.1.0',
        latestVersionNum: 110,
        remark: '修复已知问题，优化阅读报告',
        file: 'pluvane-1.1.0.apk',
      },
      '2': {
        latestVersion: '1.1.0',
        latestVersionNum: 110,
        remark: '修复已知问题，优化阅读报告',
        file: 'pluvane-1.1.0.ipa',
      },
    },
    feedback: [],
  }));
}

/** "1.0.9" → [1, 0, 9]; undefined for anything that is not dotted numbers. */
function versionParts(text: string): number[] | undefined {
  return /^\d+(\.\d+)*$/.test(text) ? text.split('.').map(Number) : undefined;
}

function olderThan(installed: number[], latest: number[]): boolean {
  for (let i = 0; i < Math.max(installed.length, latest.length); i++) {
    const a = installed[i] ?? 0;
    const b = latest[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}

/**
 * The installed version, from the signed user agent the phone sends ("TALKING_PEN_PLUVANE_1.0.0/…").
 * Browsers replace that header, so a browser's version is unknown.
 */
export function installedVersion(headers: IncomingHttpHeaders): string | undefined {
  const agent = headers['user-agent'];
  return typeof agent === 'string' ? /^TALKING_PEN_PLUVANE_([\d.]+)\//i.exec(agent)?.[1] : undefined;
}

/**
 * Whether the text shows more than `max` characters. Counting stops there: every segment the segmenter
 * hands out carries its own copy of the whole text, so counting a long text through to the end would
 * take memory by the square of its length.
 */
function showsMoreThan(text: string, max: number): boolean {
  if (text.length <= max) return false;
  const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)[Symbol.iterator]();
  for (let seen = 0; seen <= max; seen++) if (segments.next().done) return false;
  return true;
}

export const accountRoutes: RouteModule = {
  api: [
    {
      method: 'GET',
      path: '/sys/app/version',
      public: true,
      handler: ({ query, headers, origin, state }) => {
        const platform = query.get('platform') ?? '';
        const release = accountArea(state).releases[platform];
        if (!release) return BAD_PARAMS;
        const installed = versionParts(installedVersion(headers) ?? '');
        // An app that does not say which version it runs is offered the newest.
        const update = !installed || olderThan(installed, versionParts(release.latestVersion) ?? []) ? 1 : 0;
        return ok(
          {
            latestVersion: release.latestVersion,
            latestVersionNum: release.latestVersionNum,
            downLink: `${origin}/downloads/${release.file}`,
            remark: release.remark,
            update,
          },
          update ? `发现新版本 ${release.latestVersion}` : '当前已是最新版本',
        );
      },
    },
    {
      method: 'POST',
      path: '/user/issue/submit',
      handler: ({ body, account, state }) => {
        if (!account) return NOT_SIGNED_IN;
        if (typeof body.content !== 'string') return BAD_PARAMS;
        const content = body.content;
        if (content.trim() === '') return refuse('3001', '反馈内容不能为空');
        if (showsMoreThan(content, FEEDBACK_MAX_CHARACTERS)) return refuse('3002', '反馈内容过长');
        accountArea(state).feedback.push({ mobile: account.mobile, content, at: new Date().toISOString() });
        return ok('', '提交成功');
      },
    },
    {
      method: 'GET',
      path: '/sys/sms/mobile/change',
      handler: ({ query, account, state }) => {
        if (!account) return NOT_SIGNED_IN;
        if (query.get('type') !== '1') return BAD_PARAMS;
        return sendSmsCode(state, query.get('mobile') ?? '');
      },
    },
    {
      method: 'POST',
      path: '/user/mobile/change',
      handler: ({ body, account, state }) => {
        if (!account) return NOT_SIGNED_IN;
        const mobile = typeof body.mobile === 'string' ? body.mobile : '';
        const code = typeof body.code === 'string' ? body.code : '';
        if (!mobile || !code) return BAD_PARAMS;
        if (!MOBILE.test(mobile)) return refuse('1001', '手机号格式不正确');
        if (state.smsCodes.get(mobile) !== code) return refuse('1002', '验证码错误');
        if (mobile === account.mobile) return refuse('1004', '新手机号与当前手机号相同');
        if (state.accounts.has(mobile)) return refuse('1003', '该手机号已被其他账号使用');
        state.smsCodes.delete(mobile);

        const old = account.mobile;
        state.accounts.delete(old);
        account.mobile = mobile;
        state.accounts.set(mobile, account);
        // Sessions stay signed in, now on the new number.
        for (const [token, owner] of state.tokens) if (owner === old) state.tokens.set(token, mobile);
        if (typeof account.profile.mobile === 'string') account.profile.mobile = mobile;
        return ok('', '手机号修改成功');
      },
    },
  ],
};
