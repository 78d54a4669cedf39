/*
 * Pins down whom a store tells about a change, in what order and with which value, then how
 * useStore turns that into renders. The first group subscribes listeners that append to one list
 * per test, so the list shows order and value together. The second renders small components and
 * wraps store changes in act, so that React has rendered before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStore, useStore, type Store } from './store';

/** A listener that records, under `name`, the value it reads when it is told. */
function recorder<T>(store: Store<T>) {
  const calls: string[] = [];
  // The value is read when the listener runs, so an entry such as a:1 also proves that the store
  // held the new value before telling anyone.
  const listener = (name: string) => () => calls.push(`${name}:${String(store.get())}`);
  return { calls, listener };
}

describe('createStore', () => {
  it('tells every listener once per change, in the order they subscribed', () => {
    const store = createStore(0);
    const { calls, listener } = recorder(store);
    for (const name of ['a', 'b', 'c', 'd', 'e']) store.subscribe(listener(name));
    store.set(1);
    store.set(2);
    expect(calls).toEqual(['a:1', 'b:1', 'c:1', 'd:1', 'e:1', 'a:2', 'b:2', 'c:2', 'd:2', 'e:2']);
  });

  // The NaN row tells Object.is from ===: NaN === NaN is false, so a plain comparison would call
  // the listener.
  it.each([
    ['the same number', 1, 1],
    ['NaN again', NaN, NaN],
    ['the same object', [1], 'same'],
  ] as const)('tells nobody when set to %s', (_what, initial, next) => {
    const store = createStore<unknown>(initial);
    const { calls, listener } = recorder(store);
    store.subscribe(listener('a'));
    // The word same stands for the initial object itself, since a second [1] literal would be a
    // different object.
    store.set(next === 'same' ? initial : next);
    expect(calls).toEqual([]);
  });

  it('tells of a new object even when it holds the same values', () => {
    const store = createStore({ n: 1 });
    const { calls, listener } = recorder(store);
    store.subscribe(listener('a'));
    store.set({ n: 1 });
    expect(calls).toHaveLength(1);
  });

  it('does not call a listener unsubscribed by an earlier one during the same change', () => {
    const store = createStore(0);
    const { calls, listener } = recorder(store);
    // A placeholder, because the first listener subscribes before b does; it looks leaveB up when
    // it runs.
    let leaveB = () => {};
    store.subscribe(() => {
      calls.push('a');
      leaveB();
    });
    leaveB = store.subscribe(listener('b'));
    store.subscribe(listener('c'));
    // The first listener removes b while set walks a copy that still holds it; the membership
    // check before each call skips b.
    store.set(1);
    store.set(2);
    expect(calls).toEqual(['a', 'c:1', 'a', 'c:2']);
  });

  it('tells a listener subscribed during a change from the next change on', () => {
    const store = createStore(0);
    const { calls, listener } = recorder(store);
    let joined = false;
    store.subscribe(() => {
      calls.push(`a:${store.get()}`);
      // The copy that set walks was made before this subscription; walking the live Set would
      // reach the new entry in the same pass and record late:1.
      if (!joined) store.subscribe(listener('late'));
      joined = true;
    });
    store.set(1);
    store.set(2);
    expect(calls).toEqual(['a:1', 'a:2', 'late:2']);
  });

  it('lets a listener unsubscribe itself, and ignores a second unsubscribe', () => {
    const store = createStore(0);
    const { calls, listener } = recorder(store);
    const leave: (() => void)[] = [];
    leave.push(
      store.subscribe(() => {
        calls.push('once');
        leave[0]();
        leave[0]();
      }),
    );
    store.subscribe(listener('b'));
    store.set(1);
    store.set(2);
    expect(calls).toEqual(['once', 'b:1', 'b:2']);
  });

  it('keeps each subscription of the same function apart', () => {
    const store = createStore(0);
    const { calls, listener } = recorder(store);
    const l = listener('x');
    const first = store.subscribe(l);
    store.subscribe(l);
    store.set(1);
    // Removes one entry of two: a Set of bare functions would have held l once, and this call
    // would have silenced it altogether.
    first();
    store.set(2);
    expect(calls).toEqual(['x:1', 'x:1', 'x:2']);
  });

  it('leaves every listener with the last value when one of them sets another', () => {
    const store = createStore(0);
    const { calls, listener } = recorder(store);
    store.subscribe(() => {
      calls.push(`a:${store.get()}`);
      if (store.get() === 1) store.set(2);
    });
    store.subscribe(listener('b'));
    // The nested set finishes first, so the calls are a:1, a:2, b:2 and, from the outer pass, b:2
    // again.
    store.set(1);
    expect(store.get()).toBe(2);
    expect(calls.filter((c) => c.startsWith('b')).at(-1)).toBe('b:2');
  });
});

describe('useStore', () => {
  /** The store with a count of the subscriptions open on it. */
  function counted<T>(store: Store<T>) {
    let open = 0;
    // The copied get and set still work since neither uses this; useStore takes subscribe from the
    // object it is given, so its subscription is counted.
    const wrapped: Store<T> = {
      ...store,
      subscribe(listener) {
        open++;
        const leave = store.subscribe(listener);
        return () => {
          open--;
          leave();
        };
      },
    };
    return { store: wrapped, open: () => open };
  }

  function Shown({ store, onRender }: { store: Store<{ n: number; label: string }>; onRender: () => void }) {
    onRender();
    return <Text testID="label">{useStore(store, (v) => v.label)}</Text>;
  }

  it('renders what the store holds, again only when the selected part changes, and leaves on unmount', () => {
    const { store, open } = counted(createStore({ n: 0, label: 'first' }));
    const renders = jest.fn();
    const view = render(<Shown store={store} onRender={renders} />);
    expect(screen.getByTestId('label')).toHaveTextContent('first');
    expect(open()).toBe(1);
    const before = renders.mock.calls.length;

    // The listener is told, as the object is new, but the selector returns the same label and
    // React skips the render.
    act(() => store.set({ n: 1, label: 'first' }));
    expect(renders).toHaveBeenCalledTimes(before);

    act(() => store.set({ n: 2, label: 'second' }));
    expect(screen.getByTestId('label')).toHaveTextContent('second');

    view.unmount();
    expect(open()).toBe(0);
  });

  it('renders the whole value without a selector', () => {
    const store = createStore('a');
    function Whole() {
      return <Text testID="whole">{useStore(store)}</Text>;
    }
    render(<Whole />);
    act(() => store.set('b'));
    expect(screen.getByTestId('whole')).toHaveTextContent('b');
  });
});
