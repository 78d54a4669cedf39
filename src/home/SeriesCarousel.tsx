import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, PanResponder, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { images, type ImageName } from '@/app/images';
import { ThemeColors } from '@/app/theme';

export const AUTOPLAY_MS = 3000;
export const SLIDE_MS = 300;
/** A drag over this fraction of a picture, or a flick, moves on by one. */
const SWIPE_FRACTION = 0.2;
const FLICK_VELOCITY = 0.3;

// The browser has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface SeriesCarouselProps {
  pictures: readonly ImageName[];
  /** The carousel's width; each picture is drawn 15 in from either side. */
  width: number;
  height: number;
  /** Every change of picture, by itself or by a drag, with the new picture's index. */
  onIndexChanged: (index: number) => void;
  testID?: string;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The same place on the strip, moved off a copy onto the picture itself (slots 1 to n), so that a
 * drag either way from there stays on the strip.
 */
export function onPicture(slot: number, n: number): number {
  return slot < 1 ? slot + n : slot > n ? slot - n : slot;
}

/**
 * Where a drag from slot `base` that moved `dx` and ended at speed `vx` comes to rest: the nearest
 * slot, or the next one in the drag's direction for a long enough drag or a flick.
 */
export function slotAfterDrag(base: number, dx: number, vx: number, width: number, n: number): number {
  const at = clamp(base - dx / width, base - 1, base + 1);
  const from = Math.round(base);
  let target = Math.round(at);
  if (target === from) {
    if (at - base > SWIPE_FRACTION || vx < -FLICK_VELOCITY) target = from + 1;
    else if (base - at > SWIPE_FRACTION || vx > FLICK_VELOCITY) target = from - 1;
  }
  return clamp(target, 0, n + 1);
}

/**
 * Pictures that slide on by themselves, wrapping round from the last to the first, and that the
 * user can drag. The strip holds a copy of the last picture before the first and of the first after
 * the last, so a slide across the wrap looks like any other; once it has settled on a copy the
 * strip jumps to the picture itself.
 */
export function SeriesCarousel({ pictures, width, height, onIndexChanged, testID }: SeriesCarouselProps) {
  const n = pictures.length;
  // Position along the strip, in pictures; slot k shows picture (k - 1) mod n.
  const [pos] = useState(() => new Animated.Value(1));
  const restSlot = useRef(1);
  const index = useRef(0);
  const [current, setCurrent] = useState(0);
  const autoplay = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const changed = useRef(onIndexChanged);
  useEffect(() => {
    changed.current = onIndexChanged;
  });

  const settle = useCallback(
    (slot: number) => {
      const s = onPicture(slot, n);
      pos.setValue(s);
      restSlot.current = s;
      if (s - 1 !== index.current) {
        index.current = s - 1;
        setCurrent(s - 1);
        changed.current(s - 1);
      }
    },
    [n, pos],
  );

  const slideTo = useCallback(
    (slot: number, then?: () => void) => {
      Animated.timing(pos, {
        toValue: slot,
        duration: SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (!finished) return;
        settle(slot);
        then?.();
      });
    },
    [pos, settle],
  );

  const stopAutoplay = useCallback(() => {
    clearInterval(autoplay.current);
    autoplay.current = undefined;
  }, []);

  const startAutoplay = useCallback(() => {
    stopAutoplay();
    autoplay.current = setInterval(() => slideTo(restSlot.current + 1), AUTOPLAY_MS);
  }, [slideTo, stopAutoplay]);

  useEffect(() => {
    startAutoplay();
    return () => {
      stopAutoplay();
      pos.stopAnimation();
    };
  }, [pos, startAutoplay, stopAutoplay]);

  const pan = useMemo(() => {
    let base = 1;
    const release = (dx: number, vx: number) => slideTo(slotAfterDrag(base, dx, vx, width, n), startAutoplay);
    // create() only keeps the handlers; none of them runs, nor reads a ref, while rendering.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        stopAutoplay();
        pos.stopAnimation((v) => {
          base = onPicture(v, n);
          pos.setValue(base);
        });
      },
      // At most one picture either way, and never past the copies at the strip's ends.
      onPanResponderMove: (_, g) =>
        pos.setValue(clamp(base - g.dx / width, Math.max(0, base - 1), Math.min(n + 1, base + 1))),
      onPanResponderRelease: (_, g) => release(g.dx, g.vx),
      onPanResponderTerminate: (_, g) => release(g.dx, g.vx),
      onPanResponderTerminationRequest: () => false,
    });
  }, [n, pos, slideTo, startAutoplay, stopAutoplay, width]);

  const slots = [pictures[n - 1], ...pictures, pictures[0]];

  return (
    <View style={[styles.frame, { width, height }]} testID={testID} {...pan.panHandlers}>
      <Animated.View
        style={[
          styles.strip,
          { width: width * slots.length, height },
          { transform: [{ translateX: Animated.multiply(pos, -width) }] },
        ]}
      >
        {slots.map((name, k) => (
          <View key={k} style={{ width, height }}>
            <Image
              source={images[name]}
              style={{ width: width - 30, height, marginHorizontal: 15 }}
              resizeMode="stretch"
              testID={testID && k >= 1 && k <= n ? `${testID}-picture-${k - 1}` : undefined}
            />
          </View>
        ))}
      </Animated.View>
      <Dots count={n} current={current} />
    </View>
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, i === current ? styles.dotOn : styles.dotOff]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: AppColors.white },
  strip: { flexDirection: 'row' },
  dots: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    columnGap: 3,
  },
  dot: { width: 10, height: 2 },
  dotOn: { backgroundColor: AppColors.white },
  dotOff: { backgroundColor: ThemeColors.carouselDotOff },
});
