import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Svg, Circle, G, Polygon } from '@/common/svg';

import { AppColors } from '@/app/AppColors';
import { images, type ImageName } from '@/app/images';

import { labelPlaces, MyPainter, scaleIndicator, type LabelName, type PaintOp, type Point } from './MyPainter';

export interface RadarValues {
  /** Each an indicator × 0.1. */
  indicatorReadingTime: number;
  indicatorAudioIntegrity: number;
  indicatorBookRichness: number;
  indicatorReadingRichness: number;
  indicatorChallengeCompletion: number;
}

/** How far the drawing may reach past the chart's region on each side before the host cuts it off. */
export interface Bleed {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface RandarPageProps extends RadarValues {
  /** The region the host gives the chart; without one it takes the 200 × 350 it asks for. */
  width?: number;
  height?: number;
  bleed?: Bleed;
}

const NO_BLEED: Bleed = { left: 0, top: 0, right: 0, bottom: 0 };

const LABELS: readonly { name: LabelName; icon: ImageName; gap: number }[] = [
  { name: '阅读时长', icon: 'img/randar_readTime.png', gap: 0 },
  { name: '阅读完整度', icon: 'img/randar_complete.png', gap: 0 },
  { name: '挑战完成度', icon: 'img/randar_challenage.png', gap: 0 },
  { name: '阅读丰富度', icon: 'img/randar_rich.png', gap: 4 },
  { name: '书本丰富度', icon: 'img/randar_book.png', gap: 0 },
];

/** The painter for the current values; the chart makes a new one on every build. */
export function painterFor(windowWidth: number, v: RadarValues): MyPainter {
  return new MyPainter(
    windowWidth / 2 - 20,
    scaleIndicator(v.indicatorAudioIntegrity),
    scaleIndicator(v.indicatorReadingTime),
    scaleIndicator(v.indicatorChallengeCompletion),
    scaleIndicator(v.indicatorReadingRichness),
    scaleIndicator(v.indicatorBookRichness),
  );
}

/** SVG wants the colour and its alpha apart. */
function paint(argb: number): { color: string; opacity: number } {
  const v = argb >>> 0;
  return { color: `#${(v & 0xffffff).toString(16).padStart(6, '0')}`, opacity: (v >>> 24) / 255 };
}

const pointsText = (points: Point[]) => points.map((p) => `${p.x},${p.y}`).join(' ');

function Shape({ op }: { op: PaintOp }) {
  switch (op.kind) {
    case 'polygon': {
      const { color, opacity } = paint(op.fill);
      return <Polygon points={pointsText(op.points)} fill={color} fillOpacity={opacity} />;
    }
    case 'circle': {
      const { color, opacity } = paint(op.fill);
      return <Circle cx={op.center.x} cy={op.center.y} r={op.radius} fill={color} fillOpacity={opacity} />;
    }
    case 'ring': {
      const { color, opacity } = paint(op.stroke);
      return (
        <Circle
          cx={op.center.x}
          cy={op.center.y}
          r={op.radius}
          fill="none"
          stroke={color}
          strokeOpacity={opacity}
          strokeWidth={op.strokeWidth}
          strokeLinecap="round"
        />
      );
    }
  }
}

/** The five-ray chart with its labels; it fills the region its host gives it. */
export function RandarPage({
  width: boxWidth = 200,
  height: boxHeight = 350,
  bleed = NO_BLEED,
  ...values
}: RandarPageProps) {
  const { width } = useWindowDimensions();
  const painter = painterFor(width, values);

  const _fiveCharts = () => {
    const places = labelPlaces(painter.baseX);
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {/* The canvas reaches into the host's bleed so that oversized values run on over the card. */}
        <Svg
          style={{ position: 'absolute', left: -bleed.left, top: -bleed.top }}
          width={boxWidth + bleed.left + bleed.right}
          height={boxHeight + bleed.top + bleed.bottom}
          testID="radarCanvas"
        >
          <G x={bleed.left} y={bleed.top}>
            {painter.paint().map((op, i) => (
              <Shape key={i} op={op} />
            ))}
          </G>
        </Svg>
        {LABELS.map(({ name, icon, gap }) => (
          <View key={name} style={[styles.label, places[name]]} testID={`radarLabel-${name}`}>
            <Image source={images[icon]} style={styles.icon} />
            <Text style={[styles.labelText, { marginTop: gap }]}>{name}</Text>
          </View>
        ))}
      </View>
    );
  };

  return (
    <View style={{ width: boxWidth, height: boxHeight }} testID="RandarPage">
      {_fiveCharts()}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { position: 'absolute', alignItems: 'center' },
  icon: { width: 20, height: 20 },
  labelText: { color: AppColors.primaryColor, fontSize: 12 },
});
