import { NativeModules } from 'react-native';
import UdpSockets from 'react-native-udp';

import type { UdpFacility } from './udp.types';
import { dgramFacility, type DgramModuleLike } from './udpDgram';

// react-native-udp follows Node's dgram, so Jest can stand node:dgram in for it and run this very
// path on real sockets. Its native module does not implement setMulticastTTL (it only warns); the
// sockets it opens keep the OS default multicast TTL of 1, which is what the pen expects.
const nativeUdp = Boolean(NativeModules.UdpSockets);

export const udp: UdpFacility = dgramFacility(UdpSockets as unknown as DgramModuleLike, !nativeUdp);
