import { useEffect, useState } from 'react';

import { log } from '@/utility/log';

/**
 * The groups a history list shows: none at first, then those of its one request, started when the
 * list is created. A new `request` is a new list: it starts again from no groups with a request of
 * its own, and the answer of the list it replaced is ignored. Nothing usable leaves the groups as
 * they were.
 */
export function useHistoryGroups<G>(request: () => Promise<G[] | undefined>): G[] {
  const [shown, setShown] = useState<{ request: typeof request; groups: G[] }>({ request, groups: [] });
  // Reset while rendering, so that no frame draws one list's groups with the next one's cards.
  if (shown.request !== request) setShown({ request, groups: [] });

  useEffect(() => {
    let alive = true;
    request().then(
      (next) => {
        if (alive && next) setShown({ request, groups: next });
      },
      (e: unknown) => log('历史记录加载出错:', e instanceof Error ? e.message : String(e)),
    );
    return () => {
      alive = false;
    };
  }, [request]);

  return shown.request === request ? shown.groups : [];
}
