/*
 * Draws a bar chart from three percentages by stacking absolutely placed layers in a box of fixed
 * height: axis labels, grid lines, then three rows for bars, icons and captions. `bars` turns the
 * props into two groups of two, and `BarRow` lays out each of the three rows from those same
 * groups, which keeps a bar, its icon and its caption in one column. The vertical positions all
 * come from `STEP` and `TOP`, so the layers stay aligned only while they share these two.
 */
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { images, type ImageName } from '@/app/images';
import { ThemeColors, ThemeColorValues } from '@/app/theme';
import { ColorsUtil } from '@/common/ColorsUtil';

export interface MonthHistogramPageProps {
  /** Percent 0 to 100, drawn twice: "我" and "本月". */
  avgDayRanking: number;
  /**
   * Percent as well, for the second bar of the first group; it passes through the same clamping in
   * `barFill`.
   */
  avgTheyRanking: number;
  /**
   * Feeds the 上月 bar, so it stands for the previous month here although the name speaks of a day.
   */
  avgYesterdayRanking: number;
}

/**
 * The height of ten points, so one point is 3 high. Axis rows, grid rows and `barFill` all use it.
 * The box height in the styles is a fixed number and does not follow a change here.
 */
const STEP = 30;
/**
 * Where the axis and the grid both begin. Label and line sit in the middle of rows `STEP` high, so
 * the 100 line is half a step lower, at 32.5 + 15 = 47.5.
 */
const TOP = 32.5;
/** The 100 line; the 0 line lies S steps below it. */
const BAR_TOP = TOP + STEP / 2;
/**
 * The inset of the bar, icon and caption rows on both sides. The axis ends at 10 + 37 = 47 from
 * the left, so the bars start clear of it.
 */
const SIDE = 62;
/**
 * Shared by bars and icon boxes, and the least width of a caption.
 */
const BAR_WIDTH = 41;

/**
 * The coloured height of a bar on the 0–100 scale of `steps` steps. The scale has no room outside
 * 0 to 100, so a value beyond it stops at the nearer end.
 */
export function barFill(value: number, steps: number): number {
  // The finite check has to come first: NaN would pass through `min` and `max` and end up as the
  // height. Infinity therefore gives 0, not 100, while 150 gives 100 and -20 gives 0.
  const v = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  // With 10 steps the scale is 300 high, so a value of 80 gives 300 × 80 / 100 = 240.
  return (steps * STEP * v) / 100;
}

interface Bar {
  /**
   * Serves as the React key in each row and as the end of the bar's testID, so it must differ
   * among the four.
   */
  key: string;
  value: number;
  /**
   * A packed number rather than a style string; `css` converts it when the bar is drawn, and
   * `iconColor` likewise.
   */
  color: number;
  iconColor: number;
  picture: ImageName;
  label: string;
  labelStyle: TextStyle;
}

/**
 * The outer array must hold two groups, since `BarRow` reads indexes 0 and 1. Order in the arrays
 * is order on screen from left to right. `avgDayRanking` goes in twice, once per group, so those
 * two bars are equally high.
 */
function bars({ avgDayRanking, avgTheyRanking, avgYesterdayRanking }: MonthHistogramPageProps): Bar[][] {
  return [
    [
      {
        key: 'me',
        value: avgDayRanking,
        color: ThemeColorValues.histogramMe,
        iconColor: ThemeColorValues.histogramMeIcon,
        picture: 'img/histogram_me.png',
        label: '我',
        labelStyle: { color: AppColors.textColor1, fontWeight: 'bold' },
      },
      {
        key: 'peers',
        value: avgTheyRanking,
        color: ThemeColorValues.histogramPeers,
        iconColor: ThemeColorValues.histogramPeersIcon,
        picture: 'img/histogram_child.png',
        label: '同龄孩子',
        labelStyle: { color: AppColors.textColor3 },
      },
    ],
    [
      {
        key: 'thisMonth',
        value: avgDayRanking,
        color: ThemeColorValues.histogramThisMonth,
        iconColor: ThemeColorValues.histogramThisMonthIcon,
        picture: 'img/histogram_month.png',
        label: '本月',
        labelStyle: { color: ThemeColors.reportLabel, fontWeight: 'bold' },
      },
      {
        key: 'lastMonth',
        value: avgYesterdayRanking,
        color: ThemeColorValues.histogramLastMonth,
        iconColor: ThemeColorValues.histogramLastMonthIcon,
        picture: 'img/histogram_month.png',
        label: '上月',
        labelStyle: { color: AppColors.textColor3 },
      },
    ],
  ];
}

/**
 * The mask drops the top byte, the alpha, and leaves the six hex digits of red, green and blue:
 * 0xFF112233 becomes 0x112233.
 */
const css = (argb: number) => ColorsUtil.hexColor(argb & 0xffffff);

/** Two groups of two bars across the width, split 3 : 1 : 3, each bar at one end of its group. */
function BarRow({
  groups,
  top,
  height,
  cell,
}: {
  groups: Bar[][];
  top: number;
  height: number;
  /**
   * Its result goes straight into the mapped list, so the element it returns has to carry the key
   * itself.
   */
  cell: (b: Bar) => ReactNode;
}) {
  // In a box 375 wide the row is 375 − 124 = 251, a group 3/7 of that, about 107.6, which leaves
  // some 25.6 between its two bars of 41.
  return (
    <View style={[styles.row, { top, height }]}>
      <View style={styles.group}>{groups[0].map(cell)}</View>
      <View style={styles.gap} />
      <View style={styles.group}>{groups[1].map(cell)}</View>
    </View>
  );
}

/** The daily-average comparison: "我" against children of the same age, this month against the last. */
export function MonthHistogramPage(props: MonthHistogramPageProps) {
  // The initialiser runs once per mount, so renders share one array. The first entry is an empty
  // placeholder for the picture at 100; it still counts as a row, giving eleven lines.
  const [labels] = useState(() => ['', '90', '80', '70', '60', '50', '40', '30', '20', '10', '0']);
  // Only the length is used: the ten gaps between the eleven lines. It has to stay one less than
  // the number of labels, or the bars would miss the 0 line.
  const [steps] = useState(() => Array.from({ length: 10 }, (_, i) => i));
  const groups = bars(props);
  const barsHeight = steps.length * STEP;
  // 11 × 30 + 17.5 = 347.5, which is also 47.5 + 300, the 0 line: the icon boxes begin exactly
  // where the bars end.
  const iconsTop = labels.length * STEP + 17.5;

  return (
    <View style={styles.box} testID="MonthHistogramPage">
      <View style={[styles.axis, { height: labels.length * 40 }]}>
        {labels.map((text, i) => (
          <View key={i} style={styles.axisRow}>
            {i === 0 ? (
              <Image source={images['img/histogram_hundred.png']} style={styles.hundred} />
            ) : (
              <Text style={styles.axisText}>{text}</Text>
            )}
          </View>
        ))}
      </View>
      <View style={styles.grid}>
        {labels.map((_, i) => (
          <View key={i} style={styles.gridRow}>
            <View style={styles.gridLine} />
          </View>
        ))}
      </View>
      <BarRow
        groups={groups}
        top={BAR_TOP}
        height={barsHeight}
        cell={(b) => (
          <View key={b.key} style={[styles.bar, { height: barsHeight }]}>
            <View
              style={{ height: barFill(b.value, steps.length), backgroundColor: css(b.color) }}
              testID={`histogramBar-${b.key}`}
            />
          </View>
        )}
      />
      <BarRow
        groups={groups}
        top={iconsTop}
        height={35}
        cell={(b) => (
          <View key={b.key} style={[styles.iconBox, { backgroundColor: css(b.iconColor) }]}>
            <Image source={images[b.picture]} style={styles.iconPicture} />
          </View>
        )}
      />
      <BarRow
        groups={groups}
        top={iconsTop + 35 + 12}
        height={35}
        cell={(b) => (
          // A label wider than its bar keeps its own width, right-aligned with the group's end.
          <View key={b.key} style={styles.labelBox}>
            <Text style={[styles.label, b.labelStyle]} numberOfLines={1}>
              {b.label}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * `flex-end` in `bar` stands the coloured part on the 0 line so that it grows upwards. The
 * captions start at 347.5 + 35 + 12 = 394.5 and end at 429.5, just inside the box's 432; a taller
 * scale or row needs a taller box.
 */
const styles = StyleSheet.create({
  box: { height: 432, alignSelf: 'stretch', backgroundColor: AppColors.white },
  axis: { position: 'absolute', left: 10, top: TOP, width: 37 },
  axisRow: { height: STEP, alignItems: 'center', justifyContent: 'center' },
  axisText: { color: AppColors.textColor4, fontSize: 12, textAlign: 'center' },
  hundred: { width: 15, height: 15 },
  grid: { position: 'absolute', left: 45, top: TOP, right: 30.5 },
  gridRow: { height: STEP, justifyContent: 'center', backgroundColor: AppColors.white },
  gridLine: { height: 1, backgroundColor: AppColors.bgColor1 },
  row: { position: 'absolute', left: SIDE, right: SIDE, flexDirection: 'row' },
  group: { flex: 3, flexDirection: 'row', justifyContent: 'space-between' },
  gap: { flex: 1 },
  bar: { width: BAR_WIDTH, justifyContent: 'flex-end' },
  iconBox: { width: BAR_WIDTH, height: 35, alignItems: 'center', justifyContent: 'center' },
  iconPicture: { width: 20, height: 15.5 },
  labelBox: { minWidth: BAR_WIDTH, height: 35, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12 },
});
