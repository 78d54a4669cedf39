import { Platform } from 'react-native';

/**
 * Browsers draw a focus ring round a focused field; our fields sit in their own pill or band, which
 * already shows where typing goes. Spread it into a TextInput's style.
 */
export const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {};
