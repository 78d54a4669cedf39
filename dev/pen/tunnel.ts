// On loopback every datagram arrives at the pen's one socket, and Node does not tell a receiver
// which address a datagram was sent to. So the rig's route sends each datagram to the pen with its
// intended destination in front: "PN", the four address octets, the port (big-endian), then the
// original payload.

const MAGIC = [0x50, 0x4e];

export interface Tunnelled {
  address: string;
  port: number;
  payload: Uint8Array;
}

export function wrapDatagram(address: string, port: number, payload: Uint8Array): Uint8Array {
  const octets = address.split('.').map(Number);
  if (octets.length !== 4 || octets.some((o) => !Number.isInteger(o) || o < 0 || o > 255)) {
    throw new Error(`not an IPv4 address: ${address}`);
  }
  return Uint8Array.from([...MAGIC, ...octets, (port >> 8) & 0xff, port & 0xff, ...payload]);
}

export function unwrapDatagram(bytes: Uint8Array): Tunnelled | undefined {
  if (bytes.length < 8 || bytes[0] !== MAGIC[0] || bytes[1] !== MAGIC[1]) return undefined;
  return {
    address: Array.from(bytes.subarray(2, 6)).join('.'),
    port: (bytes[6] << 8) | bytes[7],
    payload: bytes.slice(8),
  };
}
