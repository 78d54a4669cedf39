/*
 * Runs the phone backend against mocked storage modules and checks three rules: secrets stay out
 * of plain storage, values keep their type, and one unreadable secure entry does not stop the
 * load. Both stores outlive a single test, so they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { setLogSink } from '@/utility/log';

import { phoneBackend } from './index';

/**
 * The map behind the mocked secure store; the real module exports no such thing, hence the cast.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

async function plainStorageText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

describe('phone store', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    secureValues.clear();
    // Forgets recorded calls but keeps the mock's implementation, so reads still work.
    jest.mocked(SecureStore.getItemAsync).mockClear();
  });

  it('keeps the token in the secure store only, everything else in plain storage', async () => {
    await phoneBackend.write('token', 'S3CRET-token');
    await phoneBackend.write('userProfile', 1);
    await phoneBackend.write('first_launch', true);

    expect(await plainStorageText()).not.toContain('S3CRET');
    expect([...secureValues.values()].join()).toContain('S3CRET-token');
    expect(await phoneBackend.loadAll()).toEqual({ token: 'S3CRET-token', userProfile: 1, first_launch: true });

    await phoneBackend.remove('token');
    expect(secureValues.size).toBe(0);
    expect(await phoneBackend.loadAll()).toEqual({ userProfile: 1, first_launch: true });
  });

  it('reads back each value with its own type: the integer 1 and the string "1" stay apart', async () => {
    await phoneBackend.write('userProfile', 1);
    await phoneBackend.write('useAgent', '1');
    // Not JSON, so decodeValue gives undefined and childProfile is missing from the result. The
    // other two are told apart by their tag: "number" with 1, "string" with "1".
    await AsyncStorage.setItem('sp:childProfile', 'not what we wrote');
    expect(await phoneBackend.loadAll()).toEqual({ userProfile: 1, useAgent: '1' });
  });

  it('opens with the token counted as absent when the secure store cannot read it', async () => {
    // Android's keystore can lose the key of an entry (a restored backup, a reset lock screen);
    // reading it then throws. The rest of the store still opens, and the user is signed out.
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    try {
      await phoneBackend.write('first_launch', true);
      // Fails the next read only, which is the token's, as SECURE_KEYS holds no other key.
      jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Could not decrypt the value'));
      expect(await phoneBackend.loadAll()).toEqual({ first_launch: true });
      expect(lines.join('\n')).toContain('token');
    } finally {
      // The sink is shared by the whole module, so it is put back even when an expectation fails.
      setLogSink(prev);
    }
  });
});
