/**
 * The implementation of a facility that can be replaced: the platform's own until the browser rig puts
 * its stand-in in place, or a test its fake. `set` hands back the one it replaced.
 */
export function seam<T>(initial: T) {
  let current = initial;
  return {
    get: (): T => current,
    set(next: T): T {
      const prev = current;
      current = next;
      return prev;
    },
  };
}
