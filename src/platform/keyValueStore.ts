/*
 * Spreads one flat key-value store over two places: keys in SECURE_KEYS go to expo-secure-store,
 * the others to AsyncStorage. Writing and removing choose the place by the same set, so an entry
 * is looked for where it was put. Loading merges both into one record with the prefixes taken off.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { decodeValue, encodeValue, SECURE_KEYS, type KeyValueBackend, type StoredValue } from './keyValueStore.types';

const PREFIX = 'sp:';
// expo-secure-store keys allow only [A-Za-z0-9._-].
const secureName = (key: string) => `sp.${key}`;

export const phoneBackend: KeyValueBackend = {
  async loadAll() {
    const out: Record<string, StoredValue> = {};
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    for (const [k, raw] of await AsyncStorage.multiGet(keys)) {
      const v = decodeValue(raw);
      // Entries that do not decode are left out. The slice drops three characters, so
      // "sp:userProfile" comes back as "userProfile".
      if (v !== undefined) out[k.slice(PREFIX.length)] = v;
    }
    for (const key of SECURE_KEYS) {
      const v = decodeValue(await SecureStore.getItemAsync(secureName(key)));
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
