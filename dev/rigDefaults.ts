/**
 * The stand-in pen's key, shared by the rig's builds and the simulated pen. The maker's key is never
 * committed: release builds pass their own through EXPO_PUBLIC_PROVISIONING_KEY. It is exactly 16
 * ASCII characters, like the pen expects.
 */
export const RIG_PROVISIONING_KEY = 'rig-pen-key-0016';
