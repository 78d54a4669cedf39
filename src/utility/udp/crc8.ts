/**
 * The pen's check byte: a right-shifting CRC-8 that XORs 0x31 itself into the shifted register
 * (not the bit-reversed 0x8C a textbook reflected CRC would use), starting from 0, with no final
 * XOR. The firmware computes exactly this, so the odd polynomial must stay.
 */
export function CRC8(bytes: ArrayLike<number>): number {
  let crc = 0;
  for (let i = 0; i < bytes.length; i++) {
    crc ^= bytes[i] & 0xff;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 1 ? (crc >> 1) ^ 0x31 : crc >> 1;
    }
  }
  return crc;
}
