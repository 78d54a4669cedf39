import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';
import { log } from '@/utility/log';

const SELECTED_COLOR = AppColors.primaryColor;
const SEGMENTS = ['周报', '月报'] as const;
/** The band's height. */
export const SWITCH_HEIGHT = 50;

export interface SwitchSegmentControllerProps {
  /** The segment selected at first: 0 "周报", 1 "月报"; absent reads as 0. */
  initialIndex?: number;
  /** Told after each change, with the new index. */
  onChanged: (index: number) => void;
}

/**
 * The history page's two-segment switch. It keeps its own selection after the first build; only
 * the half that is not selected takes a tap.
 */
export function SwitchSegmentController({ initialIndex, onChanged }: SwitchSegmentControllerProps) {
  const [selected, setSelected] = useState(() => initialIndex ?? 0);

  useEffect(() => {
    log('widget.initialIndex:', String(initialIndex ?? null));
    log('initialIndex:', String(initialIndex ?? 0));
    // Only the first build's value counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (i: 0 | 1) => {
    if (i === selected) return;
    setSelected(i);
    onChanged(i);
    if (i === 0) log('你点击了周报');
  };

  return (
    <View style={styles.band} testID="SwitchSegmentController">
      <View style={styles.strip} />
      <View style={styles.row}>
        {SEGMENTS.map((label, i) => {
          const on = i === selected;
          return (
            <Pressable
              key={label}
              style={styles.half}
              onPress={() => tap(i as 0 | 1)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={on}
              testID={`segment-${i}`}
            >
              <View style={styles.labelBox}>
                <Text style={[styles.label, { color: on ? SELECTED_COLOR : ThemeColors.reportMutedLabel }]}>
                  {label}
                </Text>
              </View>
              <View style={styles.barBox}>
                <View
                  style={[styles.bar, { backgroundColor: on ? SELECTED_COLOR : AppColors.white }]}
                  testID={`segment-bar-${i}`}
                />
              </View>
              <View style={[styles.hairline, i === 0 ? styles.hairlineLeft : styles.hairlineRight]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const ROW_INSET = 15;
/** The hairline stays this far from the band's outer edge. */
const HAIRLINE_EDGE = 20;

const styles = StyleSheet.create({
  band: { height: SWITCH_HEIGHT, backgroundColor: AppColors.bgColor1 },
  strip: {
    position: 'absolute',
    top: 0,
    left: 11.5,
    right: 11.5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: ThemeColors.segmentTrack,
  },
  row: {
    position: 'absolute',
    top: 5,
    left: ROW_INSET,
    right: ROW_INSET,
    height: 45,
    flexDirection: 'row',
    backgroundColor: AppColors.white,
  },
  half: { flex: 1 },
  // 84 : 5 : 1 of the 45.
  labelBox: { height: 42, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15 },
  barBox: { height: 2.5, alignItems: 'center' },
  bar: { width: 82, height: 2.5 },
  hairline: { height: 0.5, backgroundColor: ThemeColors.segmentHairline },
  hairlineLeft: { marginLeft: HAIRLINE_EDGE - ROW_INSET },
  hairlineRight: { marginRight: HAIRLINE_EDGE - ROW_INSET },
});
