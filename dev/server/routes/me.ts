import { createHash } from 'node:crypto';

import { NOT_SIGNED_IN, ok } from '../envelope';
import { PUBLIC_DIR, sendFile } from '../http';
import type { ApiRequest, RouteModule } from '../router';
import type { Account, ServerState } from '../state';

// The personal centre: the reading summary of the tab's header, logout and the bound pen's details.

/** What the header shows besides the child's name and portrait; tests may set it per account. */
export interface ReadingSummary {
  award: number;
  /** Value and unit joined by "/". */
  readingTime: string;
  readingQuantity: number;
}

export const DEFAULT_SUMMARY: ReadingSummary = { award: 3, readingTime: '35/分钟', readingQuantity: 12 };

interface MeArea {
  summaries: Map<string, Partial<ReadingSummary>>;
}

export function meArea(state: ServerState): MeArea {
  return state.area<MeArea>('me', () => ({ summaries: new Map() }));
}

/** A picture for a child who has none yet, so the header has something to show in demos. */
export const SAMPLE_PORTRAIT_PATH = '/me/child_portrait.png';

const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** A stable number per account, standing in for the server's child id. */
function childIdOf(account: Account): number {
  return 1000 + (digest(`child:${account.mobile}`).readUInt16BE(0) % 9000);
}

const MAC = /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/i;

/** The pen's details as the pen last reported them: made up, but stable for a given pen. */
export function penDetails(deviceId: string) {
  const d = digest(`pen:${deviceId}`);
  const mac = MAC.test(deviceId)
    ? deviceId.toUpperCase()
    : [...d.subarray(0, 6)].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(':');
  return {
    deviceId,
    macAddr: mac,
    firmwareVer: `V2.${d[6] % 4}.${d[7] % 10}`,
    power: 30 + (d[8] % 71),
    onlineStatus: 1,
    sn: `PV${String(d.readUInt32BE(9) % 10_000_000_000).padStart(10, '0')}`,
  };
}

function tokenOf(req: ApiRequest): string | undefined {
  return str(req.headers.authorization);
}

export const meRoutes: RouteModule = {
  api: [
    {
      method: 'GET',
      path: '/user/main',
      handler: (req) => {
        const account = req.account;
        if (!account) return NOT_SIGNED_IN;
        const summary = { ...DEFAULT_SUMMARY, ...meArea(req.state).summaries.get(account.mobile) };
        const portrait = str(account.child.portrait) || `${req.origin}${SAMPLE_PORTRAIT_PATH}`;
        const childId = childIdOf(account);
        return ok({
          username: str(account.profile.username) ?? '',
          childName: str(account.child.nickname) ?? '',
          portrait,
          award: summary.award,
          readingTime: summary.readingTime,
          readingQuantity: summary.readingQuantity,
          menus: [
            { menuId: 1, menuName: '宝宝信息' },
            { menuId: 2, menuName: '用户信息' },
            { menuId: 3, menuName: '设备管理' },
            { menuId: 4, menuName: '配网操作' },
          ],
          childrenInfo: [{ childPortrait: portrait, childId }],
        });
      },
    },
    {
      method: 'POST',
      path: '/user/logout',
      handler: (req) => {
        // The session ends here: the token is refused from now on, whatever the app does with it.
        const token = tokenOf(req);
        if (token) req.state.tokens.delete(token);
        return ok(undefined, '退出成功');
      },
    },
    {
      method: 'GET',
      path: '/user/device/info',
      handler: ({ account }) => (account ? ok(account.devices.map(penDetails)) : NOT_SIGNED_IN),
    },
  ],
  raw: [
    (req, res, url) => {
      if (req.method !== 'GET' || url.pathname !== SAMPLE_PORTRAIT_PATH) return false;
      return sendFile(res, PUBLIC_DIR, url.pathname.slice(1));
    },
  ],
};
