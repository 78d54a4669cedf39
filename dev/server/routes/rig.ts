import { sendJson } from '../http';
import type { RouteModule } from '../router';

/**
 * Controls for tests and demos. The stand-in only ever listens on loopback, and the server keeps pages of
 * other sites away from every path under "/__".
 */
export const rigRoutes: RouteModule = {
  raw: [
    (req, res, url, state) => {
      if (!url.pathname.startsWith('/__rig/')) return false;
      const what = url.pathname.slice('/__rig/'.length);
      if (what === 'sms') {
        sendJson(res, 200, { code: state.smsCodes.get(url.searchParams.get('mobile') ?? '') ?? null });
      } else if (what === 'session' && req.method === 'POST') {
        // A signed-in account whose two profiles are filled in, as after onboarding, for tests that
        // start at the tab frame. The token goes only to a caller on loopback that is not another site's page.
        const mobile = url.searchParams.get('mobile') ?? '';
        if (!/^1\d{10}$/.test(mobile)) {
          sendJson(res, 400, { ok: false });
          return true;
        }
        const account = state.account(mobile);
        account.profile = {
          username: '小明爸爸',
          gender: '1',
          birthday: '1990-01-01',
          region: '上海市',
          ...account.profile,
        };
        account.child = { nickname: '小明', gender: '1', birthday: '2019-06-01', ...account.child };
        account.userProfile = 1;
        account.childProfile = 1;
        sendJson(res, 200, { token: state.issueToken(mobile) });
      } else if (what === 'reset' && req.method === 'POST') {
        state.reset();
        sendJson(res, 200, { ok: true });
      } else if (what === 'fail' && req.method === 'POST') {
        const path = url.searchParams.get('path') ?? '';
        const status = Number(url.searchParams.get('status') ?? 500);
        if (status === 0) state.failures.delete(path);
        else state.failures.set(path, { status });
        sendJson(res, 200, { ok: true });
      } else {
        sendJson(res, 404, { ok: false });
      }
      return true;
    },
  ],
};
