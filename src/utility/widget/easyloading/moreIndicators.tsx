// Every spinner kind but the ring, which the app shows: they come in a chunk of their own when one
// of them is first shown (and the three drawn from paths then wait for the vector library too).
import type { ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Path, Svg } from '@/common/svg';

import type { EasyLoadingIndicatorType } from './easyLoadingTypes';
import { Dot, partStyles, shifted, spin, useLoop, wave, type Phase } from './indicatorParts';
import type { IndicatorProps } from './indicators';

/** `count` dots spaced on a circle, each styled by its own phase. */
function DotsOnCircle({
  size,
  count,
  dot,
  render,
}: {
  /**
   * Side of the square box; the dots stay inside it, touching its edges.
   */
  size: number;
  count: number;
  dot: number;
  /**
   * Called for each dot on every render, so it must not call hooks; callers start the loop
   * themselves and close over its value.
   */
  render: (i: number) => { color: string; style: object; square?: boolean };
}) {
  // Serves both as the radius for the dots' centres and as the shift that keeps their corners from
  // going negative. With size 40 and dot 6 it is 17, so `left` runs from 0 to 34 and the rightmost
  // dot ends at 40.
  const r = (size - dot) / 2;
  return (
    <View style={{ width: size, height: size }}>
      {Array.from({ length: count }, (_, i) => {
        // The quarter turn taken off puts dot 0 at twelve o'clock, and since y grows downwards,
        // rising indexes go clockwise.
        const a = (2 * Math.PI * i) / count - Math.PI / 2;
        const { color, style, square } = render(i);
        return (
          <View key={i} style={[styles.abs, { left: r + r * Math.cos(a), top: r + r * Math.sin(a) }]}>
            <Dot size={dot} color={color} square={square} style={style} />
          </View>
        );
      })}
    </View>
  );
}

/** Dots around a circle that light up one after the other. */
function fadingDots(count: number, dotFraction: number) {
  // A factory, to be called at module level: calling it during a render would make a new component
  // type each time, and React would remount it and restart its loop.
  return function FadingDots({ color, size, period }: IndicatorProps) {
    const t = useLoop(period);
    // The negative offset makes dot `i` lag by `i / count` of a loop. With 12 dots, dot 0 is
    // brightest at t = 0.5 and dot 3 at t = 0.75; at t = 0.5 dot 3 has phase 0.25 and opacity
    // 0.55.
    return (
      <DotsOnCircle
        size={size}
        count={count}
        dot={size * dotFraction}
        render={(i) => ({ color, style: { opacity: wave(shifted(t, -i / count), 0.1, 1) } })}
      />
    );
  };
}

const FadingCircle = fadingDots(12, 0.15);

/**
 * Same layout and lag as the 12-dot fading circle, but the dots change size instead of opacity, so
 * dot `i` shrinks to nothing at t = i / 12.
 */
function CircleKind({ color, size, period }: IndicatorProps) {
  const t = useLoop(period);
  return (
    <DotsOnCircle
      size={size}
      count={12}
      dot={size * 0.15}
      render={(i) => ({ color, style: { transform: [{ scale: wave(shifted(t, -i / 12), 0, 1) }] } })}
    />
  );
}

function ThreeBounce({ color, size, period }: IndicatorProps) {
  const t = useLoop(period);
  // Three dots take 1.5 sizes of a row 2 sizes wide, which leaves two gaps of a quarter size. The
  // row's width agrees with the `widthFactor` of 2 for this kind in `indicatorKinds`; change them
  // together.
  const dot = size / 2;
  // Each dot trails the one before by 0.16 of a loop, so they peak at t = 0.5, 0.66 and 0.82.
  return (
    <View style={[styles.row, { width: size * 2, height: dot }]}>
      {[0, 1, 2].map((i) => (
        <Dot key={i} size={dot} color={color} style={{ transform: [{ scale: wave(shifted(t, -i * 0.16), 0, 1) }] }} />
      ))}
    </View>
  );
}

function ChasingDots({ color, size, period }: IndicatorProps) {
  const t = useLoop(period);
  // Two dots of 0.6 overlap by a fifth of the box when laid out, but their scales add up to 1, so
  // they are never both at full size.
  const dot = size * 0.6;
  // The whole box makes one turn per loop while the dots swap sizes: at t = 0 the top one is gone
  // and the bottom one full, at t = 0.5 the reverse. A full turn ends where it began, so the
  // restart doesn't show.
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate: spin(t) }] }}>
      <Dot
        size={dot}
        color={color}
        style={[styles.abs, { left: (size - dot) / 2, top: 0 }, { transform: [{ scale: wave(t, 0, 1) }] }]}
      />
      <Dot
        size={dot}
        color={color}
        style={[
          styles.abs,
          { left: (size - dot) / 2, bottom: 0 },
          { transform: [{ scale: wave(shifted(t, 0.5), 0, 1) }] },
        ]}
      />
    </Animated.View>
  );
}

function Wave({ color, size, period }: IndicatorProps) {
  const t = useLoop(period);
  // Six bars fill six ninths of the width and the five gaps share the other three. With size 36
  // the row is 45 wide, a bar 5 and a gap 3.
  const bar = (size * 1.25) / 9;
  // Bars rise one after the other from the start side (the left in this app's left-to-right text).
  return (
    <View style={[styles.row, { width: size * 1.25, height: size }]}>
      {Array.from({ length: 6 }, (_, i) => (
        <Animated.View
          key={i}
          style={{
            width: bar,
            height: size,
            backgroundColor: color,
            transform: [{ scaleY: wave(shifted(t, -i * 0.1), 0.4, 1) }],
          }}
        />
      ))}
    </View>
  );
}

function WanderingCubes({ color, size, period }: IndicatorProps) {
  const t = useLoop(period);
  const cube = size * 0.25;
  // Box side less cube side, so a cube at the far end of its travel sits flush with the edge.
  const offset = size * 0.75;
  // One lap clockwise round the four corners, a quarter loop per side, with a full turn
  // anticlockwise on the way. The translations come before the rotation in the list so that they
  // follow the box's axes; after it, they would turn with the cube.
  const path = (p: Phase) => ({
    transform: [
      { translateX: p.interpolate({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: [0, offset, offset, 0, 0] }) },
      { translateY: p.interpolate({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: [0, 0, offset, offset, 0] }) },
      { rotate: p.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] }) },
    ],
  });
  // The second cube is half a loop ahead, which keeps it at the corner diagonally opposite the
  // first.
  return (
    <View style={{ width: size, height: size }}>
      <Dot square size={cube} color={color} style={[styles.abs, path(t)]} />
      <Dot square size={cube} color={color} style={[styles.abs, path(shifted(t, 0.5))]} />
    </View>
  );
}

function RotatingCircle({ color, size, period }: IndicatorProps) {
  const t = useLoop(period);
  // The two flips take turns: this one runs in the first half of the loop and then holds at 180
  // degrees while `flip2` runs in the second.
  const flip = t.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['0deg', '180deg', '180deg'] });
  const flip2 = t.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['0deg', '0deg', '180deg'] });
  // Both flips at 180 degrees amount to a half turn in the plane, which leaves a plain circle
  // looking as it did at the start, so the loop joins. `perspective` stands first in the list so
  // that it acts on the rotations after it.
  return (
    <Dot
      size={size}
      color={color}
      style={{ transform: [{ perspective: size * 4 }, { rotateX: flip }, { rotateY: flip2 }] }}
    />
  );
}

/**
 * The same two flips as the rotating circle. A plain square also looks unchanged after a half
 * turn, so the restart is hidden here too.
 */
function RotatingPlain({ color, size, period }: IndicatorProps) {
  const t = useLoop(period);
  const flip = t.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['0deg', '180deg', '180deg'] });
  const flip2 = t.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['0deg', '0deg', '180deg'] });
  return (
    <Dot
      square
      size={size}
      color={color}
      style={{ transform: [{ perspective: size * 4 }, { rotateX: flip }, { rotateY: flip2 }] }}
    />
  );
}

function DoubleBounce({ color, size, period }: IndicatorProps) {
  const t = useLoop(period);
  // Both dots share one centre and their scales add up to 1: at t = 0.25 each is at half size, at
  // t = 0.5 the first is full and the second gone. The partial opacity lets the smaller one show
  // through the larger.
  return (
    <View style={{ width: size, height: size }}>
      <Dot size={size} color={color} style={[styles.abs, { opacity: 0.6, transform: [{ scale: wave(t, 0, 1) }] }]} />
      <Dot
        size={size}
        color={color}
        style={[styles.abs, { opacity: 0.6, transform: [{ scale: wave(shifted(t, 0.5), 0, 1) }] }]}
      />
    </View>
  );
}

/**
 * Dots at twelve, three, six and nine o'clock, each a quarter of a loop behind the last.
 */
const FadingFour = fadingDots(4, 0.25);

/** A 2 × 2 or 3 × 3 grid of cells, each styled by its own phase. */
function Grid({ size, n, render }: { size: number; n: number; render: (row: number, col: number) => ReactElement }) {
  // Cells are laid out row by row, `n` of them filling the width before the next wraps. For n = 3,
  // cell 5 is row 1, column 2.
  return (
    <View style={{ width: size, height: size, flexDirection: 'row', flexWrap: 'wrap' }}>
      {Array.from({ length: n * n }, (_, i) => (
        <View key={i} style={{ width: size / n, height: size / n, alignItems: 'center', justifyContent: 'center' }}>
          {render(Math.floor(i / n), i % n)}
        </View>
      ))}
    </View>
  );
}

function FadingCube({ color, size, period }: IndicatorProps) {
  const t = useLoop(period);
  // The four cubes light up clockwise.
  const order = [0, 1, 3, 2];
  // Turned by 45 degrees, a square of side 0.7 has a diagonal of about 0.99, so the diamond still
  // fits within `size`. `order` maps the row-by-row index to the clockwise place: the bottom-left
  // cell has index 2 but comes last, as 3.
  return (
    <Animated.View style={{ transform: [{ rotate: '45deg' }] }}>
      <Grid
        size={size * 0.7}
        n={2}
        render={(r, c) => (
          <Dot
            square
            size={size * 0.35}
            color={color}
            style={{ opacity: wave(shifted(t, -order[r * 2 + c] / 4), 0, 1) }}
          />
        )}
      />
    </Animated.View>
  );
}

function Pulse({ color, size, period }: IndicatorProps) {
  const t = useLoop(period);
  // The dot is fully transparent when it reaches full size, so its jump back to scale 0 can't be
  // seen.
  return (
    <Dot
      size={size}
      color={color}
      style={{
        transform: [{ scale: t }],
        opacity: t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
      }}
    />
  );
}

function CubeGrid({ color, size, period }: IndicatorProps) {
  const t = useLoop(period);
  // The lag depends on row plus column, so cells on the same diagonal move together: the top-left
  // peaks at t = 0.5 and the bottom-right at t = 0.9.
  return (
    <Grid
      size={size}
      n={3}
      render={(r, c) => (
        <Dot
          square
          size={size / 3}
          color={color}
          style={{ transform: [{ scale: wave(shifted(t, -(r + c) * 0.1), 0.1, 1) }] }}
        />
      )}
    />
  );
}

function FoldingCube({ color, size, period }: IndicatorProps) {
  const t = useLoop(period);
  // Clockwise place of each cell, indexed row by row, as in `FadingCube`.
  const order = [0, 1, 3, 2];
  const cell = (size * 0.7) / 2;
  return (
    <Animated.View style={{ transform: [{ rotate: '45deg' }] }}>
      <Grid
        size={size * 0.7}
        n={2}
        render={(r, c) => {
          // A cell unfolds between phases 0.1 and 0.25, holds until 0.75 and has faded out by 0.9.
          // Its rotation jumps from 0 back to -180 degrees at the wrap, which stays hidden because
          // opacity is 0 from 0.9 round to 0.1; keep that margin if you change the stops.
          const p = shifted(t, -order[r * 2 + c] / 4);
          return (
            <Dot
              square
              size={cell}
              color={color}
              style={{
                opacity: p.interpolate({ inputRange: [0, 0.1, 0.25, 0.75, 0.9, 1], outputRange: [0, 0, 1, 1, 0, 0] }),
                transform: [
                  { perspective: size * 4 },
                  {
                    rotateX: p.interpolate({
                      inputRange: [0, 0.1, 0.25, 1],
                      outputRange: ['-180deg', '-180deg', '0deg', '0deg'],
                    }),
                  },
                ],
              }}
            />
          );
        }}
      />
    </Animated.View>
  );
}

function PumpingHeart({ color, size, period }: IndicatorProps) {
  const t = useLoop(period);
  // Two beats, then a slow release: at a period of 2400 ms the peaks fall at 360 and 1080 ms. At
  // 1.25 the heart reaches an eighth of `size` past its box on each side, without moving its
  // neighbours, since transforms don't affect layout.
  const scale = t.interpolate({ inputRange: [0, 0.15, 0.3, 0.45, 1], outputRange: [1, 1.25, 1, 1.25, 1] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ scale }] }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          fill={color}
          d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
        />
      </Svg>
    </Animated.View>
  );
}

/**
 * Drawn in a 24 × 24 view box and unchanged by a half turn about its centre, which
 * `PouringHourGlass` relies on to restart unseen.
 */
const GLASS = 'M5 2h14v2c0 3-2.5 5.5-5 8 2.5 2.5 5 5 5 8v2H5v-2c0-3 2.5-5.5 5-8C7.5 9.5 5 7 5 4V2z';

function HourGlass({ color, size, period }: IndicatorProps) {
  const t = useLoop(period);
  // The middle stop lies on the straight line between the other two, so the glass turns at an even
  // speed.
  const rotate = t.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['0deg', '180deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path fill={color} d={GLASS} />
      </Svg>
    </Animated.View>
  );
}

function PouringHourGlass({ color, size, period }: IndicatorProps) {
  const t = useLoop(period);
  // Sand runs from the upper bulb to the lower one, then the glass turns over.
  const rotate = t.interpolate({ inputRange: [0, 0.8, 1], outputRange: ['0deg', '0deg', '180deg'] });
  // The two sand levels add up to 1 throughout, and both are settled at t = 0.8, before the turn
  // starts. At t = 0.4 each is 0.5.
  const top = t.interpolate({ inputRange: [0, 0.8, 1], outputRange: [1, 0, 0] });
  const bottom = t.interpolate({ inputRange: [0, 0.8, 1], outputRange: [0, 1, 1] });
  // With the 0.16 inset used below, each block of sand ends at 0.16 + 0.34 = 0.5, the waist of the
  // glass. The equal insets also let the full lower block, once turned over, land where the full
  // upper one starts the next loop.
  const bulb = size * 0.34;
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg width={size} height={size} viewBox="0 0 24 24" style={styles.abs}>
        <Path fill="none" stroke={color} strokeWidth={1.5} d={GLASS} />
      </Svg>
      <Animated.View
        style={[
          styles.sand,
          { top: size * 0.16, width: bulb, height: bulb, left: (size - bulb) / 2, backgroundColor: color },
          { opacity: top, transform: [{ scaleY: top }] },
        ]}
      />
      <Animated.View
        style={[
          styles.sand,
          { bottom: size * 0.16, width: bulb, height: bulb, left: (size - bulb) / 2, backgroundColor: color },
          { opacity: bottom, transform: [{ scaleY: bottom }] },
        ]}
      />
    </Animated.View>
  );
}

function FadingGrid({ color, size, period }: IndicatorProps) {
  const t = useLoop(period);
  // Dots light up in reading order, a ninth of a loop apart. At a quarter of `size` in cells of a
  // third, they keep a gap between them.
  return (
    <Grid
      size={size}
      n={3}
      render={(r, c) => (
        <Dot size={size / 4} color={color} style={{ opacity: wave(shifted(t, -(r * 3 + c) / 9), 0.1, 1) }} />
      )}
    />
  );
}

function Ripple({ color, size, period }: IndicatorProps) {
  const t = useLoop(period);
  // The border is part of the scaled view, so it starts thin and reaches 6 only as the ring
  // reaches full size, where it has faded out.
  const ring = { borderWidth: 6, borderColor: color, borderRadius: size / 2, width: size, height: size };
  return (
    <View style={{ width: size, height: size }}>
      {[t, shifted(t, 0.5)].map((p, i) => (
        <Animated.View
          key={i}
          style={[
            styles.abs,
            ring,
            { opacity: p.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), transform: [{ scale: p }] },
          ]}
        />
      ))}
    </View>
  );
}

function SpinningCircle({ color, size, period }: IndicatorProps) {
  const t = useLoop(period);
  // A full turn about the vertical axis: the circle narrows to an edge at t = 0.25 and 0.75 and is
  // back to its full face at the end.
  return <Dot size={size} color={color} style={{ transform: [{ perspective: size * 4 }, { rotateY: spin(t) }] }} />;
}

function SquareCircle({ color, size, period }: IndicatorProps) {
  // The corner radius cannot run on the native driver.
  const t = useLoop(period, false);
  // Square at both ends of the loop and a circle at t = 0.5, when the radius is half the side. The
  // half turn brings the square back onto itself, so the loop joins.
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        backgroundColor: color,
        borderRadius: wave(t, 0, size / 2),
        transform: [{ rotate: t.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) }],
      }}
    />
  );
}

/**
 * Leaves out the two kinds drawn in indicators.tsx. That module imports this type with `import
 * type`, which is erased, so it doesn't pull this chunk in at start-up.
 */
export type MoreIndicatorKind = Exclude<EasyLoadingIndicatorType, 'ring' | 'dualRing'>;

/**
 * The `Record` type makes a new indicator kind a compile error until it has a component here or is
 * excluded above.
 */
export const moreIndicators: Record<MoreIndicatorKind, (p: IndicatorProps) => ReactElement> = {
  fadingCircle: FadingCircle,
  circle: CircleKind,
  threeBounce: ThreeBounce,
  chasingDots: ChasingDots,
  wave: Wave,
  wanderingCubes: WanderingCubes,
  rotatingCircle: RotatingCircle,
  rotatingPlain: RotatingPlain,
  doubleBounce: DoubleBounce,
  fadingFour: FadingFour,
  fadingCube: FadingCube,
  pulse: Pulse,
  cubeGrid: CubeGrid,
  foldingCube: FoldingCube,
  pumpingHeart: PumpingHeart,
  hourGlass: HourGlass,
  pouringHourGlass: PouringHourGlass,
  fadingGrid: FadingGrid,
  ripple: Ripple,
  spinningCircle: SpinningCircle,
  squareCircle: SquareCircle,
};

/** The spinner of kind `kind`. */
export function MoreIndicator({ kind, ...p }: IndicatorProps & { kind: MoreIndicatorKind }) {
  // Each kind is its own component type, so a change of `kind` remounts the spinner and its loop
  // starts again from 0.
  const Kind = moreIndicators[kind];
  return <Kind {...p} />;
}

const styles = StyleSheet.create({
  ...partStyles,
  sand: { position: 'absolute' },
});
