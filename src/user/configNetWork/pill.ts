import type { DimensionValue, ViewStyle } from 'react-native';

/** The rounded buttons of the setup pages: fully round ends, the label in the middle. */
export function pill(width: DimensionValue | undefined, height: number): ViewStyle {
  return { width, height, borderRadius: height / 2, alignItems: 'center', justifyContent: 'center' };
}
