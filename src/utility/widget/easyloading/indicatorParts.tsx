// The moving parts every spinner is made of: one loop per kind, phases of it, dots.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

// Only transforms and opacity move, which the native driver carries off the JS thread; the browser
// has no native driver.
const useNativeDriver = Platform.OS !== 'web';

/** A value running 0 → 1 linearly, once per `period`, for as long as the view is mounted. */
export function useLoop(period: number, native = useNativeDriver): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    value.setValue(0);
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: period, easing: Easing.linear, useNativeDriver: native }),
    );
    loop.start();
    return () => loop.stop();
  }, [native, period, value]);
  return value;
}

export type Phase = Animated.AnimatedInterpolation<number> | Animated.Value;

/** The loop shifted forward by `offset` (0..1), wrapping at 1. */
export function shifted(t: Animated.Value, offset: number): Phase {
  const o = ((offset % 1) + 1) % 1;
  if (o === 0) return t;
  return t.interpolate({ inputRange: [0, 1 - o, 1 - o + 1e-4, 1], outputRange: [o, 1, 0, o] });
}

/** Low at the ends of the loop, high in its middle. */
export function wave(p: Phase, low: number, high: number) {
  return p.interpolate({ inputRange: [0, 0.5, 1], outputRange: [low, high, low] });
}

export function spin(p: Phase, turns = 1) {
  return p.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${360 * turns}deg`] });
}

export function Dot({ size, color, square, style }: { size: number; color: string; square?: boolean; style?: object }) {
  return (
    <Animated.View
      style={[{ width: size, height: size, borderRadius: square ? 0 : size / 2, backgroundColor: color }, style]}
    />
  );
}

export const partStyles = StyleSheet.create({
  abs: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
