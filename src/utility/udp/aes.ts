import { ecb } from '@noble/ciphers/aes.js';

const utf8 = new TextEncoder();

/**
 * AES-128 in ECB mode with PKCS#7 padding, as the pen decrypts it. `key` must be 16 ASCII
 * characters; its UTF-8 bytes are the key. ECB takes no IV, so none is passed. The result is always
 * whole blocks: an empty text gives one block of padding.
 */
export function encrypt(key: string, text: string): number[] {
  const keyBytes = utf8.encode(key);
  if (keyBytes.length !== 16) throw new Error('the provisioning key must be 16 bytes');
  return Array.from(ecb(keyBytes).encrypt(utf8.encode(text)));
}
