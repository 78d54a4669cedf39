// The animated spinners of the loading box. Each kind is one loop of its own period; every moving
// part is an interpolation of that loop, shifted in phase where parts follow one another. The ring,
// which the app shows, and its two-arc sibling are drawn here with views alone, so that the loading
// box needs neither the other kinds nor a vector library at start-up; the other kinds come in a
// chunk of their own when one is first shown (moreIndicators.tsx).
import type { ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { lazyModule, LoadBoundary, useLazyModule } from '@/common/lazyComponent';

import type { EasyLoadingIndicatorType } from './easyLoadingTypes';
import { partStyles, spin, useLoop } from './indicatorParts';
import type { MoreIndicatorKind } from './moreIndicators';

export interface IndicatorProps {
  color: string;
  size: number;
  /** Period of one loop, ms. */
  period: number;
  /** Line width of the ring kinds. */
  lineWidth: number;
}

/**
 * An arc of the ring: `fraction` (at most a half) of the circle from `start` (fractions of a turn
 * clockwise from three o'clock, where a stroked circle starts), with round ends. A ring whose left
 * half is coloured turns into view behind a window on the right half; a dot caps each end.
 */
function Arc({
  color,
  size,
  lineWidth,
  fraction,
  start,
}: {
  color: string;
  size: number;
  lineWidth: number;
  fraction: number;
  start: number;
}) {
  const sweep = 360 * Math.min(fraction, 0.5);
  const cap = (angle: number) => (
    <View style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${angle}deg` }] }]}>
      <View
        style={[
          styles.abs,
          {
            left: (size - lineWidth) / 2,
            top: 0,
            width: lineWidth,
            height: lineWidth,
            borderRadius: lineWidth / 2,
            backgroundColor: color,
          },
        ]}
      />
    </View>
  );
  // Built from twelve o'clock, then turned to its start.
  return (
    <View style={[styles.abs, { width: size, height: size, transform: [{ rotate: `${90 + 360 * start}deg` }] }]}>
      <View style={[styles.abs, { left: size / 2, top: 0, width: size / 2, height: size, overflow: 'hidden' }]}>
        <View
          style={[
            styles.abs,
            {
              left: -size / 2,
              top: 0,
              width: size,
              height: size,
              borderRadius: size / 2,
              borderWidth: lineWidth,
              borderTopColor: 'transparent',
              borderRightColor: 'transparent',
              borderLeftColor: color,
              borderBottomColor: color,
              transform: [{ rotate: `${45 + sweep}deg` }],
            },
          ]}
          testID="indicator-arc"
        />
      </View>
      {cap(0)}
      {cap(sweep)}
    </View>
  );
}

/** A ring whose visible arcs turn once per loop. */
function Arcs({
  color,
  size,
  period,
  lineWidth,
  arcs,
}: IndicatorProps & { arcs: { fraction: number; start: number }[] }) {
  const t = useLoop(period);
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate: spin(t) }] }}>
      {arcs.map((a, i) => (
        <Arc key={i} color={color} size={size} lineWidth={lineWidth} fraction={a.fraction} start={a.start} />
      ))}
    </Animated.View>
  );
}

function Ring(p: IndicatorProps) {
  return <Arcs {...p} arcs={[{ fraction: 0.3, start: 0 }]} />;
}

function DualRing(p: IndicatorProps) {
  return (
    <Arcs
      {...p}
      arcs={[
        { fraction: 0.25, start: 0 },
        { fraction: 0.25, start: 0.5 },
      ]}
    />
  );
}

const moreKinds = lazyModule(() => import('./moreIndicators'));

function Pending({ size }: { size: number }) {
  return <View style={{ width: size, height: size }} testID="indicator-pending" />;
}

/** A kind from the other chunk: its place stays empty while that comes, or if it cannot. */
function more(kind: MoreIndicatorKind) {
  function Kind(p: IndicatorProps) {
    const loaded = useLazyModule(moreKinds);
    return loaded ? <loaded.MoreIndicator kind={kind} {...p} /> : <Pending size={p.size} />;
  }
  return function MoreKind(p: IndicatorProps) {
    return (
      <LoadBoundary failed={() => <Pending size={p.size} />}>
        <Kind {...p} />
      </LoadBoundary>
    );
  };
}

export interface IndicatorKind {
  /** Period of one loop, ms. */
  period: number;
  /** Maximum width of the spinner's box, as a multiple of the size. */
  widthFactor: number;
  View: (p: IndicatorProps) => ReactElement;
}

export const indicatorKinds: Record<EasyLoadingIndicatorType, IndicatorKind> = {
  fadingCircle: { period: 1200, widthFactor: 1, View: more('fadingCircle') },
  circle: { period: 1200, widthFactor: 1, View: more('circle') },
  threeBounce: { period: 1400, widthFactor: 2, View: more('threeBounce') },
  chasingDots: { period: 2000, widthFactor: 1, View: more('chasingDots') },
  wave: { period: 1200, widthFactor: 1.25, View: more('wave') },
  wanderingCubes: { period: 1800, widthFactor: 1, View: more('wanderingCubes') },
  rotatingCircle: { period: 1200, widthFactor: 1, View: more('rotatingCircle') },
  rotatingPlain: { period: 1200, widthFactor: 1, View: more('rotatingPlain') },
  doubleBounce: { period: 2000, widthFactor: 1, View: more('doubleBounce') },
  fadingFour: { period: 1200, widthFactor: 1, View: more('fadingFour') },
  fadingCube: { period: 2400, widthFactor: 1, View: more('fadingCube') },
  pulse: { period: 1000, widthFactor: 1, View: more('pulse') },
  cubeGrid: { period: 1200, widthFactor: 1, View: more('cubeGrid') },
  foldingCube: { period: 2400, widthFactor: 1, View: more('foldingCube') },
  pumpingHeart: { period: 2400, widthFactor: 1, View: more('pumpingHeart') },
  dualRing: { period: 1200, widthFactor: 1, View: DualRing },
  hourGlass: { period: 1200, widthFactor: 1, View: more('hourGlass') },
  pouringHourGlass: { period: 2400, widthFactor: 1, View: more('pouringHourGlass') },
  fadingGrid: { period: 1200, widthFactor: 1, View: more('fadingGrid') },
  ring: { period: 1200, widthFactor: 1, View: Ring },
  ripple: { period: 1800, widthFactor: 1, View: more('ripple') },
  spinningCircle: { period: 1200, widthFactor: 1, View: more('spinningCircle') },
  squareCircle: { period: 500, widthFactor: 1, View: more('squareCircle') },
};

const styles = partStyles;
