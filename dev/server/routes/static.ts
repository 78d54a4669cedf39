import { PUBLIC_DIR, sendFile } from '../http';
import type { RouteModule } from '../router';

/** The maker's web pages (agreements, the practice page), served from dev/server/public. */
export const staticRoutes: RouteModule = {
  raw: [
    (req, res, url) => {
      if (req.method !== 'GET') return false;
      for (const prefix of ['/h5/', '/practice/']) {
        if (!url.pathname.startsWith(prefix)) continue;
        const rel = url.pathname.slice(1);
        return sendFile(res, PUBLIC_DIR, rel.endsWith('/') ? `${rel}index.html` : rel);
      }
      return false;
    },
  ],
};
