import { analytics } from '@/platform/analytics';
import { udp } from '@/platform/udp';

import { createTransport } from './transport';

export { CrcSize, Information, LeadCode, randomByteFor } from './packet';
export { encrypt } from './aes';
export { CRC8 } from './crc8';

/** One provisioning at a time for the whole app: the pages close before they start again. */
const transport = createTransport({ udp, recordEvent: (name, props) => analytics.recordEvent(name, props) });

/** Starts sending `addresses` (an `Information`'s) in passes until `closeSocketHandle`. */
export const sendConnect = transport.sendConnect;
/**
 * Starts listening for the pen's reply; `onReply` gets the first datagram that carries the marker and
 * decodes to the pen's command with a usable device id, as that record. Any other is passed over,
 * the sending and listening go on.
 */
export const receiveBroadcast = transport.receiveBroadcast;
/** Stops the sending and closes the listener. Safe to call at any time, any number of times. */
export const closeSocketHandle = transport.closeSocketHandle;
