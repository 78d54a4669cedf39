import { useEffect, useRef } from 'react';

/** Whether the page is still shown: answers and events that come later must not act on it. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
