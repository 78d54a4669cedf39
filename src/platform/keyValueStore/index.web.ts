import { decodeValue, encodeValue, type KeyValueBackend, type StoredValue } from './types';

// Browsers have no secure store; the browser build is the test and demo rig, so the whole store,
// the token included, lives in this origin's localStorage.
const PREFIX = 'sp:';

export const webBackend: KeyValueBackend = {
  async loadAll() {
    const out: Record<string, StoredValue> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const k = window.localStorage.key(i);
      if (!k?.startsWith(PREFIX)) continue;
      const v = decodeValue(window.localStorage.getItem(k));
      if (v !== undefined) out[k.slice(PREFIX.length)] = v;
    }
    return out;
  },
  async write(key, value) {
    window.localStorage.setItem(PREFIX + key, encodeValue(value));
  },
  async remove(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
  // Another tab may have changed the entry since this tab read the store at start-up.
  async writeIfUnchanged(key, expected, value) {
    if (decodeValue(window.localStorage.getItem(PREFIX + key)) !== expected) return;
    window.localStorage.setItem(PREFIX + key, encodeValue(value));
  },
};

export const defaultBackend: KeyValueBackend = webBackend;
