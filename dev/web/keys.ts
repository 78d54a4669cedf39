// The localStorage keys through which browser tests steer the rig before the app starts.

/** JSON { kind, ssid }: what the phone's connectivity reports. */
export const NETWORK_KEY = 'rig:network';

/** JSON { mode, deviceID, productID, replyDelayMs }: how the simulated pen behaves. */
export const PEN_CONFIG_KEY = 'rig:pen';
