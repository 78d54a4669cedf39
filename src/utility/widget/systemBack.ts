import { BackHandler } from 'react-native';

import type { SystemBack } from './systemBack.types';

/** The phone's back action (Android's back button or gesture); the newest handler is asked first. */
export const onSystemBack: SystemBack = (handler) => BackHandler.addEventListener('hardwareBackPress', handler);
