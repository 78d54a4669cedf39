import { useSyncExternalStore } from 'react';

/** What a view reads: the current value, and a call whenever it has changed. Both are used without `this`. */
export interface ReadableStore<T> {
  get(): T;
  /** Returns the unsubscribe function; calling it again does nothing. */
  subscribe(listener: () => void): () => void;
}

export interface Store<T> extends ReadableStore<T> {
  /** Replaces the value; a value identical to the current one (Object.is) tells nobody. */
  set(next: T): void;
}

/**
 * One value that views follow. Listeners are called in the order they subscribed, each time the
 * value changes. A listener subscribed while the others are being told waits for the next change;
 * one unsubscribed meanwhile is not called any more, since what it served may be gone.
 */
export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  // One entry per subscription, so a function subscribed twice is told twice and leaves twice.
  const subscriptions = new Set<{ listener: () => void }>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const s of [...subscriptions]) if (subscriptions.has(s)) s.listener();
    },
    subscribe(listener) {
      const s = { listener };
      subscriptions.add(s);
      return () => {
        subscriptions.delete(s);
      };
    },
  };
}

/**
 * The store's value in a component, rendered again when it changes. With `select`, only the part
 * selected: the component renders again when that part changes (compared with Object.is, so select
 * a value or a part of the state rather than building a new object).
 */
export function useStore<T>(store: ReadableStore<T>): T;
export function useStore<T, S>(store: ReadableStore<T>, select: (value: T) => S): S;
export function useStore<T, S>(store: ReadableStore<T>, select?: (value: T) => S): T | S {
  const read: () => T | S = select ? () => select(store.get()) : store.get;
  return useSyncExternalStore(store.subscribe, read, read);
}
