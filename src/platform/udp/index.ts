import { NativeModules } from 'react-native';
import UdpSockets from 'react-native-udp';

import { seam } from '../seam';
import { dgramFacility, type DgramModuleLike } from './dgram';
import type { UdpFacility } from './types';

export type { DatagramSocket, UdpFacility, UdpSocketOptions } from './types';

// react-native-udp follows Node's dgram, so Jest can stand node:dgram in for it and run this very
// path on real sockets. Its native module does not implement setMulticastTTL (it only warns); the
// sockets it opens keep the OS default multicast TTL of 1, which is what the pen expects.
const nativeUdp = Boolean(NativeModules.UdpSockets);

const current = seam<UdpFacility>(dgramFacility(UdpSockets as unknown as DgramModuleLike, !nativeUdp));

/** What the app opens its sockets on; the facility in place makes them. */
export const udp: UdpFacility = { createSocket: (options) => current.get().createSocket(options) };

export const setUdp = current.set;
