import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';
import { getMonthHistory } from '@/api/report';

import type { HistoryListKind } from './HistoryList';
import { groupMonthHistory, type HistoryMonthItemModel, type HistoryMonthModel } from './HistoryGroups';
import { RowArrow } from './RowArrow';

/**
 * The month half of the history: one stretch of a vertical timeline per group, asked for once when
 * the list is created. The history page shows it through its one scroller (HistoryList).
 */
export const MonthListViewPage: HistoryListKind<HistoryMonthModel, HistoryMonthItemModel> = {
  testID: 'MonthListViewPage',
  request: _requestMonthHistory,
  heightOf: (group) => monthItemHeight(group.months.length),
  keyOf: (group, i) => `month-${i}:${group.title}`,
  renderGroup: (group, i, onSelect) => (
    <View style={styles.ground}>
      <MonthItemPage group={group} index={i} onSelect={onSelect} />
    </View>
  ),
};

// Nothing usable (a failed request, already toasted; an unreadable answer; one without a list)
// leaves the list as it is. `code` is not looked at: a refusal that carries a list is shown.
async function _requestMonthHistory() {
  const answer = await getMonthHistory();
  return answer ? groupMonthHistory(answer) : undefined;
}

const ROWS_TOP = 36.5;
const MONTH_STEP = 40;
const LINE_X = 106;

/** Tall enough for a whole gap under the last month, so the blocks meet and the line runs on. */
export const monthItemHeight = (n: number) => ROWS_TOP + MONTH_STEP * n;

export interface MonthItemPageProps {
  onSelect: (month: HistoryMonthItemModel) => void;
  group: HistoryMonthModel;
  /** The block's position; the first block's line starts at its dot. */
  index: number;
}

/** One group: its title by a dot on the timeline and its months to the right. */
export function MonthItemPage({ onSelect, group, index }: MonthItemPageProps) {
  const height = monthItemHeight(group.months.length);
  return (
    <View style={[styles.block, { height }]} testID={`month-group-${index}`}>
      <Text style={styles.title} numberOfLines={1}>
        {group.title}
      </Text>
      <View style={styles.dotGround} />
      <View
        style={[styles.upperLine, { backgroundColor: index === 0 ? AppColors.white : AppColors.primaryColor }]}
        testID={`month-upper-line-${index}`}
      />
      <View style={styles.lowerLine} />
      <View style={styles.ring}>
        <View style={styles.ringCentre} />
      </View>
      <View style={styles.months}>
        {group.months.map((month, i) => (
          <Pressable
            key={`${i}:${month.month}`}
            style={styles.monthStrip}
            onPress={() => onSelect(month)}
            accessibilityRole="button"
            accessibilityLabel={month.month}
            testID={`month-row-${index}-${i}`}
          >
            <Text style={styles.monthLabel} numberOfLines={1}>
              {month.month}
            </Text>
            <View style={styles.arrowGap} />
            <RowArrow />
            <View style={styles.arrowEnd} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The list's grey shows either side of the white blocks.
  ground: { backgroundColor: AppColors.bgColor1 },
  block: { marginHorizontal: 15, backgroundColor: AppColors.white },
  title: {
    position: 'absolute',
    left: 16.5,
    top: ROWS_TOP,
    fontSize: 14,
    fontWeight: 'bold',
    color: AppColors.textColor1,
  },
  upperLine: { position: 'absolute', left: LINE_X, top: 0, width: 1, height: 40 },
  lowerLine: {
    position: 'absolute',
    left: LINE_X,
    top: 50.5,
    bottom: 0,
    width: 1,
    backgroundColor: AppColors.primaryColor,
  },
  dotGround: { position: 'absolute', left: 102, top: ROWS_TOP, width: 8, height: 20, backgroundColor: AppColors.white },
  // Centred on the ground: 102 + (8 − 8) / 2 across, 36.5 + (20 − 8) / 2 down.
  ring: {
    position: 'absolute',
    left: 102,
    top: ROWS_TOP + 6,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: ThemeColors.monthListDot,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringCentre: { width: 4, height: 4, borderRadius: 2, backgroundColor: AppColors.white },
  months: { position: 'absolute', right: 20, top: ROWS_TOP, width: 100 },
  monthStrip: {
    height: 20,
    marginBottom: MONTH_STEP - 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
  },
  monthLabel: { fontSize: 14, color: AppColors.textColor1 },
  arrowGap: { width: 47.5 },
  arrowEnd: { width: 5 },
});
