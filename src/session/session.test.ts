/*
 * Checks `session` over an in-memory store, reading results at once through `session` and, after
 * `flush()`, from the backend's data, since writes reach the store in the background.
 */
import { MemoryKeyValueBackend } from '@/platform/keyValueStore/testing/memoryBackend';
import { SpUtil } from '@/utility/utils/SpUtil';

import { session } from './session';

let backend: MemoryKeyValueBackend;

beforeEach(async () => {
  // `first_launch` is a key `session` never writes, so finding it later shows that sign-in and
  // logout leave other keys alone.
  backend = new MemoryKeyValueBackend({ token: 'old', userProfile: 0, childProfile: 0, first_launch: true });
  await SpUtil.getInstance(backend);
});

test('sign-in stores the token and flags and removes what the answer leaves out', async () => {
  session.signIn({ token: 't-1', userProfile: 1 });
  expect(session.token()).toBe('t-1');
  expect(session.flags()).toEqual({ userProfile: 1, childProfile: undefined });
  await SpUtil.preferences.flush();
  // `childProfile` was seeded as 0 and is missing from the answer, so its key must be gone, not
  // still 0.
  expect(Object.fromEntries(backend.data)).toEqual({ token: 't-1', userProfile: 1, first_launch: true });
});

test('a sign-in without a token leaves nobody signed in', () => {
  session.signIn({ userProfile: 1, childProfile: 1 });
  // The seeded `old` must not survive beside the new flags.
  expect(session.token()).toBeUndefined();
});

test('profile pages mark their flag; logout forgets only the token', async () => {
  session.profileFilled('user');
  session.profileFilled('child');
  session.end();
  expect(session.token()).toBeUndefined();
  expect(session.flags()).toEqual({ userProfile: 1, childProfile: 1 });
  await SpUtil.preferences.flush();
  expect(backend.data.has('token')).toBe(false);
  expect(backend.data.get('first_launch')).toBe(true);
});
