/*
 * Runs the store against small recording scopes instead of real dialogs, timers and sockets.
 * Dispatched events go through the real reducer, the store compares each scope's key before and
 * after, and the recorder logs the resulting opens and releases in one shared list, so their order
 * across scopes can be checked. The later tests cover events sent from inside a scope, the start
 * and dispose cycle, and how long the typed password is kept out of log lines.
 */
import { withLogLines } from '@/testing/logLines';
import { log as appLog } from '@/utility/log';

import { idleState, type ProvisioningState } from './provisioning.model';
import { ProvisioningStore, type Scope } from './provisioningStore';

// A page's scopes, recorded: which opened and released, in what order.
function recorder() {
  const events: string[] = [];
  // `onOpen` adds behaviour to a recorded scope, and what it returns runs as part of the release.
  // Each log entry is written before that behaviour runs, so the list shows the store's order even
  // when a scope dispatches.
  const scope = (name: string, key: (s: ProvisioningState) => string | undefined, onOpen?: Scope['open']): Scope => ({
    key,
    open: (s, store) => {
      events.push(`open ${name} ${key(s)}`);
      const release = onOpen?.(s, store);
      return () => {
        events.push(`release ${name}`);
        release?.();
      };
    },
  });
  return { events, scope };
}

/**
 * The keys set how long a scope lives: the attempt key stays the same through ticks, while the
 * countdown key changes with each second and so makes its scope close and reopen.
 */
const sending = (s: ProvisioningState) => (s.phase === 'sending' ? `attempt ${s.attempt}` : undefined);
const countdown = (s: ProvisioningState) => (s.phase === 'sending' ? `${s.countdown}` : undefined);
const timedOut = (s: ProvisioningState) => (s.phase === 'timedOut' ? 'time-out page' : undefined);

test('opens a scope when its state begins, keeps it through changes that keep its key, and releases it when the state ends', () => {
  const { events, scope } = recorder();
  const store = new ProvisioningStore(idleState, [scope('attempt', sending), scope('timer', countdown)]);
  store.start();
  expect(events).toEqual([]);
  store.dispatch({ type: 'started' });
  store.dispatch({ type: 'tick' });
  store.dispatch({ type: 'edited', text: 'typed meanwhile' });
  store.dispatch({ type: 'dismissed' });
  // The tick from 60 to 59 replaces the timer but not the attempt, and the edit changes no key, so
  // it leaves no entry. The dismissal clears both keys, and the later scope in the list goes
  // first.
  expect(events).toEqual([
    'open attempt attempt 1',
    'open timer 60',
    'release timer',
    'open timer 59',
    'release timer',
    'release attempt',
  ]);
});

test('releases the newest scope first and opens the next state only once the old one is released', () => {
  const { events, scope } = recorder();
  const store = new ProvisioningStore({ ...idleState, phase: 'sending', countdown: 1, attempt: 1 }, [
    scope('attempt', sending),
    scope('timer', countdown),
    scope('time-out', timedOut),
  ]);
  store.start();
  // Emptied in place, because the scopes hold this same array; the opens from `start` are not part
  // of the check.
  events.length = 0;
  store.dispatch({ type: 'tick' });
  expect(events).toEqual(['release timer', 'release attempt', 'open time-out time-out page']);
});

test('an event sent while scopes open or release is handled after the change in hand, in order', () => {
  const { events, scope } = recorder();
  const seen: string[] = [];
  const store = new ProvisioningStore(idleState, [
    // The wait dialog reports its own closing when the attempt releases it.
    scope('attempt', sending, (_s, st) => () => st.dispatch({ type: 'dismissed' })),
    // The time-out page starts the next attempt at once.
    scope('time-out', timedOut, (_s, st) => st.dispatch({ type: 'started' })),
  ]);
  store.subscribe(() => seen.push(`${store.getState().phase} ${store.getState().attempt}`));
  store.start();
  store.dispatch({ type: 'started' });
  // The sixtieth tick times the attempt out. Releasing the attempt queues `dismissed`, then
  // opening the time-out scope queues `started`. Handled in that order, the first finds `timedOut`
  // and does nothing; the other way round it would end attempt 2.
  for (let i = 0; i < 60; i++) store.dispatch({ type: 'tick' });
  expect(store.getState()).toMatchObject({ phase: 'sending', attempt: 2, countdown: 60 });
  expect(events).toEqual([
    'open attempt attempt 1',
    'release attempt',
    'open time-out time-out page',
    'release time-out',
    'open attempt attempt 2',
  ]);
  // Every listener call sees a settled state; the dialog's "dismissed" in the time-out changed nothing.
  expect(seen.filter((s) => !s.startsWith('sending 1'))).toEqual(['timedOut 1', 'sending 2']);
});

test('dispose releases everything held and drops what is sent later; start opens the state again', () => {
  const { events, scope } = recorder();
  const store = new ProvisioningStore(idleState, [scope('attempt', sending), scope('timer', countdown)]);
  store.start();
  store.dispatch({ type: 'started' });
  store.dispose();
  expect(store.active).toBe(false);
  store.dispatch({ type: 'dismissed' });
  store.dispatch({ type: 'tick' });
  // The state outlives the scopes: dispose leaves the phase and countdown alone, which lets a
  // second `start` open the same attempt again.
  expect(store.getState()).toMatchObject({ phase: 'sending', countdown: 60 });
  expect(events).toEqual(['open attempt attempt 1', 'open timer 60', 'release timer', 'release attempt']);

  events.length = 0;
  store.start();
  expect(events).toEqual(['open attempt attempt 1', 'open timer 60']);
});

test('a scope released at dispose cannot bring an event through', () => {
  const { scope } = recorder();
  const store = new ProvisioningStore(idleState, [
    scope('attempt', sending, (_s, st) => () => st.dispatch({ type: 'dismissed' })),
  ]);
  store.start();
  store.dispatch({ type: 'started' });
  store.dispose();
  // Dispose stops accepting events before it releases the scopes, so the `dismissed` sent by this
  // release is dropped; otherwise the phase would be `idle`.
  expect(store.getState().phase).toBe('sending');
});

describe('the password the page holds', () => {
  const log = withLogLines();
  const FIRST = 'Zhang-5F-pw';
  const SECOND = 'Li-2F-passwd';
  /** Whether a line written now, quoting `password` in free text, shows it. */
  const shows = (password: string) => {
    appLog(`发送失败 ${password}`);
    return log.lines.at(-1)!.includes(password);
  };

  test('is kept out of every line while the page is there, the scopes’ last lines included', () => {
    const atRelease: boolean[] = [];
    const store = new ProvisioningStore(idleState, [
      {
        key: sending,
        // The password is captured at opening, so the release writes the one this attempt was
        // given, like a transport logging a last failure.
        open: (s) => {
          const sent = s.form.password;
          return () => atRelease.push(shows(sent));
        },
      },
    ]);
    store.start();
    store.dispatch({ type: 'edited', text: FIRST });
    expect(shows(FIRST)).toBe(false);
    store.dispatch({ type: 'started' });
    store.dispatch({ type: 'dismissed' });
    expect(atRelease).toEqual([false]);
    // An edit replaces the password the page holds.
    store.dispatch({ type: 'edited', text: SECOND });
    // The store registers a function that reads the form, not a fixed text, so protection moves to
    // the new password with the edit and the replaced one shows again.
    expect([shows(FIRST), shows(SECOND)]).toEqual([true, false]);
    store.dispatch({ type: 'started' });
    store.dispose();
    // Dispose releases the scopes before it withdraws the password from the log, so the scope's
    // last line is still covered; a line written after dispose is not.
    expect(atRelease).toEqual([false, false]);
    expect(shows(SECOND)).toBe(true);
  });
});
