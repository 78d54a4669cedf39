/*
 * Checks the pen's decryption against a known block, against the app's own `encrypt`, and on input
 * it must refuse.
 */
import { encrypt } from '@/utility/udp/aes';

import { decryptBlocks, decryptPadded } from './aesDecrypt';

const hex = (s: string) => Uint8Array.from(s.match(/../g)!.map((b) => parseInt(b, 16)));
const ascii = new TextEncoder();
const KEY = 'rig-pen-key-0016';

it('decrypts the published AES-128 example block', () => {
  const plain = decryptBlocks(hex('000102030405060708090a0b0c0d0e0f'), hex('69c4e0d86a7b0430d8cdb78070b4c55a'));
  expect(Array.from(plain)).toEqual(Array.from(hex('00112233445566778899aabbccddeeff')));
});

it('takes back what the app encrypts, at every length over three blocks and in UTF-8', () => {
  // Lengths 0, 16, 32 and 48 matter most: there the padding is a whole extra block. The Chinese
  // text takes three bytes a character, so it crosses block borders elsewhere.
  for (let n = 0; n <= 48; n++) {
    for (const text of ['p'.repeat(n), '小明家的网络'.repeat(n).slice(0, n)]) {
      const sealed = Uint8Array.from(encrypt(KEY, text));
      expect([n, new TextDecoder().decode(decryptPadded(ascii.encode(KEY), sealed))]).toEqual([n, text]);
    }
  }
});

it.each([
  ['a wrong key', 'another-key-0016', encrypt(KEY, 'HomeWiFi')],
  ['a key of the wrong size', 'short', encrypt(KEY, 'HomeWiFi')],
  ['a part block', KEY, encrypt(KEY, 'HomeWiFi').slice(0, 15)],
])('refuses %s', (_, key, bytes) => {
  // The short key and the part block fail on length, the wrong key on its padding.
  expect(() => decryptPadded(ascii.encode(key), Uint8Array.from(bytes))).toThrow();
});
