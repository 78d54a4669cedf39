import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

/** A new ring starts this often; with 3500 ms rings about three are visible at once. */
export const RING_INTERVAL_MS = 1166;

const PICTURE_SIZE = 50;

export interface SpreadWidgetProps {
  /** The round picture in the middle (also accepted as `children`). */
  child?: ReactNode;
  children?: ReactNode;
  radius?: number;
  maxRadius?: number;
  color: string;
  /** How long each ring spreads, in ms. */
  duration?: number;
}

/** One ring's animation; released when it has run its course or the view goes. */
interface RingController {
  readonly id: number;
  readonly progress: Animated.Value;
  readonly animation: Animated.CompositeAnimation;
  done?: ReturnType<typeof setTimeout>;
}

function release(ring: RingController) {
  if (ring.done !== undefined) clearTimeout(ring.done);
  ring.animation.stop();
}

/**
 * Grey circles that keep spreading out from behind a round picture and fading, while the app waits.
 * Rings are drawn oldest first, under the picture.
 */
export function SpreadWidget({
  child,
  children,
  radius = 50,
  maxRadius = 230,
  color,
  duration = 3500,
}: SpreadWidgetProps) {
  const [rings, setRings] = useState<RingController[]>([]);

  useEffect(() => {
    // Oldest first; the view draws the same list.
    const controllers: RingController[] = [];
    let nextId = 0;
    let wait: ReturnType<typeof setTimeout> | undefined;

    // Rings share one length, so the ring that completes is always the oldest.
    const onComplete = () => {
      const oldest = controllers.shift();
      if (oldest) release(oldest);
      setRings([...controllers]);
    };

    const addRing = () => {
      const progress = new Animated.Value(0);
      const animation = Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
      const ring: RingController = { id: nextId++, progress, animation };
      // The ring's end is timed on its own rather than by the animation's callback, which a stopped
      // or skipped frame loop may never call.
      ring.done = setTimeout(onComplete, duration);
      controllers.push(ring);
      animation.start();
      setRings([...controllers]);
      wait = setTimeout(addRing, RING_INTERVAL_MS);
    };

    addRing();
    return () => {
      if (wait !== undefined) clearTimeout(wait);
      for (const ring of controllers.splice(0)) release(ring);
    };
  }, [duration]);

  return (
    <View style={[styles.stack, { width: maxRadius, height: maxRadius }]} testID="spread-widget">
      {rings.map((ring) => (
        <AnimatedSpread key={ring.id} animation={ring.progress} color={color} radius={radius} maxRadius={maxRadius} />
      ))}
      <View style={styles.picture}>{child ?? children}</View>
    </View>
  );
}

/** One ring at a given progress (0 to 1): size from `radius` to `maxRadius`, opacity from 1 to 0. */
export function AnimatedSpread({
  animation,
  color,
  radius = 50,
  maxRadius = 230,
}: {
  animation: Animated.Value;
  color: string;
  radius?: number;
  maxRadius?: number;
}) {
  return (
    <Animated.View
      pointerEvents="none"
      testID="spread-ring"
      style={[
        styles.ring,
        {
          width: maxRadius,
          height: maxRadius,
          borderRadius: maxRadius / 2,
          backgroundColor: color,
          opacity: animation.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
          transform: [{ scale: animation.interpolate({ inputRange: [0, 1], outputRange: [radius / maxRadius, 1] }) }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  stack: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
