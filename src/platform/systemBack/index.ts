import { BackHandler } from 'react-native';

import type { SystemBack } from './types';

/** The phone's back action (Android's back button or gesture); the newest handler is asked first. */
export const onSystemBack: SystemBack = (handler) => BackHandler.addEventListener('hardwareBackPress', handler);
