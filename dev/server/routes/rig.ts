import { sendJson } from '../server';
import type { RouteModule } from '../router';

/** Controls for tests and demos; the stand-in only ever listens on loopback. */
export const rigRoutes: RouteModule = {
  raw: [
    (req, res, url, state) => {
      if (!url.pathname.startsWith('/__rig/')) return false;
      const what = url.pathname.slice('/__rig/'.length);
      if (what === 'sms') {
        sendJson(res, 200, { code: state.smsCodes.get(url.searchParams.get('mobile') ?? '') ?? null });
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
