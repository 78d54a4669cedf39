/*
 * Checks which page the app opens on for a given set of stored values. Each case fills an
 * in-memory store, hands it to SpUtil, mounts the whole app and waits for the expected page's test
 * id. The store must be ready before the render, because MyApp picks its initial route once, on
 * first render.
 */
import { render, screen } from '@testing-library/react-native';

import { MyApp } from '@/main';
import type { StoredValue } from '@/platform/keyValueStore/types';
import { MemoryKeyValueBackend } from '@/platform/keyValueStore/testing/memoryBackend';
import { SpUtil } from '@/utility/utils/SpUtil';

describe('first page', () => {
  // The first_launch key and the token count by presence, so false or an empty string passes; a
  // profile flag passes only as 1.
  it.each<[string, Record<string, StoredValue>, string]>([
    ['empty store', {}, 'AppGuidePage'],
    ['guide seen, no token', { first_launch: true }, 'LoginPage'],
    ['guide seen as false still counts as seen', { first_launch: false }, 'LoginPage'],
    [
      'empty-string token and both profiles',
      { first_launch: true, token: '', userProfile: 1, childProfile: 1 },
      'TabNavigatorPage',
    ],
    ['userProfile 0', { first_launch: true, token: 't', userProfile: 0, childProfile: 1 }, 'UserInfoPage'],
    ['userProfile 2', { first_launch: true, token: 't', userProfile: 2, childProfile: 1 }, 'UserInfoPage'],
    ['userProfile absent', { first_launch: true, token: 't', childProfile: 1 }, 'UserInfoPage'],
    ['childProfile absent', { first_launch: true, token: 't', userProfile: 1 }, 'BabyInfoPage'],
    ['childProfile 0', { first_launch: true, token: 't', userProfile: 1, childProfile: 0 }, 'BabyInfoPage'],
    [
      'after logout the flags stay but the token is gone',
      { first_launch: true, userProfile: 1, childProfile: 1 },
      'LoginPage',
    ],
  ])('%s', async (_name, stored, page) => {
    await SpUtil.getInstance(new MemoryKeyValueBackend(stored));
    render(<MyApp />);
    expect(await screen.findByTestId(page)).toBeTruthy();
  });

  it('reads a profile flag stored as the text "1" as not filled in', async () => {
    // With childProfile absent too, a "1" taken as the number 1 would lead to BabyInfoPage
    // instead.
    await SpUtil.getInstance(new MemoryKeyValueBackend({ first_launch: true, token: 't', userProfile: '1' }));
    render(<MyApp />);
    expect(await screen.findByTestId('UserInfoPage')).toBeTruthy();
  });
});
