import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { log } from '@/utility/log';

import { decodeValue, encodeValue, SECURE_KEYS, type KeyValueBackend, type StoredValue } from './types';

const PREFIX = 'sp:';
// expo-secure-store keys allow only [A-Za-z0-9._-].
const secureName = (key: string) => `sp.${key}`;

export const phoneBackend: KeyValueBackend = {
  async loadAll() {
    const out: Record<string, StoredValue> = {};
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    for (const [k, raw] of await AsyncStorage.multiGet(keys)) {
      const v = decodeValue(raw);
      if (v !== undefined) out[k.slice(PREFIX.length)] = v;
    }
    for (const key of SECURE_KEYS) {
      // An entry the keystore can no longer decrypt (a restored backup, a reset lock screen) throws;
      // it counts as absent, like an unreadable plain entry, rather than keeping the app from starting.
      const raw = await SecureStore.getItemAsync(secureName(key)).catch((e: unknown) => {
        log('安全存储读取失败:', `${key} ${e instanceof Error ? e.message : 'unknown error'}`);
        return null;
      });
      const v = decodeValue(raw);
      if (v !== undefined) out[key] = v;
    }
    return out;
  },
  async write(key, value) {
    if (SECURE_KEYS.has(key)) await SecureStore.setItemAsync(secureName(key), encodeValue(value));
    else await AsyncStorage.setItem(PREFIX + key, encodeValue(value));
  },
  async remove(key) {
    if (SECURE_KEYS.has(key)) await SecureStore.deleteItemAsync(secureName(key));
    else await AsyncStorage.removeItem(PREFIX + key);
  },
};

export const defaultBackend: KeyValueBackend = phoneBackend;
