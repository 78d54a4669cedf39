import { useEffect, useState } from 'react';

import { useMounted } from '@/common/useMounted';
import { log } from '@/utility/log';

/**
 * The groups a history list shows: none at first, then those of its one request, started when the
 * list is created. A list that is gone by the time the answer comes ignores it; nothing usable
 * leaves the groups as they were.
 */
export function useHistoryGroups<G>(request: () => Promise<G[] | undefined>): G[] {
  const [groups, setGroups] = useState<G[]>([]);
  const alive = useMounted();
  useEffect(() => {
    request().then(
      (next) => {
        if (alive.current && next) setGroups(next);
      },
      (e: unknown) => log('历史记录加载出错:', e instanceof Error ? e.message : String(e)),
    );
    // One request per list: a new list is a new component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return groups;
}
