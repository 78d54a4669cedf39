import { useCallback, useState } from 'react';

import { useMounted } from '@/common/useMounted';

/**
 * A report page's state and the way the report answers come into it. Requests are never cancelled,
 * so an answer that comes after the page has gone changes nothing, like a failed one (the client has
 * already toasted it).
 */
export function useReportState<S, A>(initial: S, applyAnswer: (shown: S, answer: A) => S) {
  const [state, setState] = useState(initial);
  const mounted = useMounted();

  const apply = useCallback(
    (answer: A | null) => {
      if (!answer || !mounted.current) return;
      setState((shown) => applyAnswer(shown, answer));
    },
    [mounted, applyAnswer],
  );

  return { state, setState, apply, mounted };
}
