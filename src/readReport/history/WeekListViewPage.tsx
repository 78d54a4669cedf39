import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { getWeekHistory } from '@/api/report';
import { log } from '@/utility/log';

import type { HistoryListKind } from './HistoryList';
import { groupWeekHistory, type HistoryItemModel, type HistoryWeekModel } from './HistoryGroups';
import { historyImages } from './historyImages';
import { RowArrow } from './RowArrow';

/**
 * The week half of the history: one card per group, asked for once when the list is created. The
 * history page shows it through its one scroller (HistoryList).
 */
export const WeekListViewPage: HistoryListKind<HistoryItemModel, HistoryWeekModel> = {
  testID: 'WeekListViewPage',
  request: _requestWeekHistory,
  heightOf: (group) => weekItemHeight(group.weeks.length),
  keyOf: (group, i) => `week-${i}:${group.title}`,
  renderGroup: (group, i, onSelect) => {
    log('月份:', group.title);
    return <WeekItem group={group} index={i} onSelect={onSelect} />;
  },
};

// As for the months: nothing usable leaves the list as it is, and a refusal with a list is shown.
async function _requestWeekHistory() {
  const answer = await getWeekHistory();
  return answer ? groupWeekHistory(answer) : undefined;
}

const ROW_HEIGHT = 32;

/** A card of `n` weeks: the tag's room and the torn edge around the rows. */
export const weekItemHeight = (n: number) => 80 + ROW_HEIGHT * n;

export interface WeekItemProps {
  group: HistoryItemModel;
  onSelect: (week: HistoryWeekModel) => void;
  /** The card's position; the first has no paper clip. */
  index: number;
}

/** One group's card: the title on a tag over a white card of week rows with a torn-paper edge. */
export function WeekItem({ group, onSelect, index }: WeekItemProps) {
  const n = group.weeks.length;
  return (
    <View style={[styles.block, { height: weekItemHeight(n) }]} testID={`week-group-${index}`}>
      <View style={styles.body}>
        <View style={styles.underTag} />
        {group.weeks.map((week, i) => (
          <Pressable
            key={`${i}:${week.week}`}
            style={styles.row}
            onPress={() => onSelect(week)}
            accessibilityRole="button"
            accessibilityLabel={week.week}
            testID={`week-row-${index}-${i}`}
          >
            <Text style={styles.rowLabel} numberOfLines={1}>
              {week.week}
            </Text>
            <RowArrow />
            <View style={[styles.rowLine, i === n - 1 ? styles.lastLine : null]} testID={`week-line-${index}-${i}`} />
          </Pressable>
        ))}
        <Image source={historyImages['img/history_bottom.png']} style={styles.edge} resizeMode="stretch" />
      </View>
      <View style={styles.tag}>
        <Image source={historyImages['img/history_tag.png']} style={styles.tagPicture} resizeMode="stretch" />
        <Text style={styles.tagTitle} numberOfLines={1}>
          {group.title}
        </Text>
      </View>
      {index > 0 ? (
        <Image
          source={historyImages['img/paper_clip.png']}
          style={styles.clip}
          resizeMode="stretch"
          testID={`week-clip-${index}`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: AppColors.bgColor1 },
  body: {
    position: 'absolute',
    left: 15,
    right: 15,
    top: 8,
    bottom: 0,
    backgroundColor: AppColors.bgColor1,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    overflow: 'hidden',
  },
  underTag: { height: 55.5, backgroundColor: AppColors.white },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 18,
    paddingRight: 22.5,
    backgroundColor: AppColors.white,
  },
  rowLabel: { flex: 1, fontSize: 14, color: AppColors.textColor1 },
  rowLine: {
    position: 'absolute',
    left: 17.5,
    right: 17.5,
    bottom: 0,
    height: 0.5,
    backgroundColor: AppColors.bgColor1,
  },
  lastLine: { backgroundColor: AppColors.white },
  edge: { width: '100%', height: 10.5, backgroundColor: AppColors.bgColor1 },
  tag: { position: 'absolute', left: 9, top: 28.5, width: 100, height: 32.5 },
  tagPicture: { width: 100, height: 32.5 },
  tagTitle: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: 32.5,
    fontSize: 14,
    color: AppColors.white,
    transform: [{ translateX: 10 }, { translateY: 3 }],
  },
  clip: { position: 'absolute', top: 0, right: 49, width: 41, height: 36.5 },
});
