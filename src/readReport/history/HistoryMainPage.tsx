import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { GradientAppBar } from '@/common/GradientAppBar';
import type { HistoryMonthItemModel, HistoryWeekModel } from './HistoryGroups';
import { deliverResult } from '@/navigation/pageResult';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/utility/log';

import { HistoryList } from './HistoryList';
import { MonthListViewPage } from './MonthListViewPage';
import { SWITCH_HEIGHT, SwitchSegmentController } from './SwitchSegmentController';
import { WeekListViewPage } from './WeekListViewPage';

/** What the history hands its opener: a week's two days, or a month's four texts. */
export type HistorySelection = Record<string, string>;

/** The map handed back for a week. */
export function weekSelection(w: HistoryWeekModel): HistorySelection {
  return { dateStart: w.dateStart, dateEnd: w.dateEnd };
}

/** The map handed back for a month: "month" is the display label, "monthStr" the number. */
export function monthSelection(m: HistoryMonthItemModel): HistorySelection {
  return { year: m.year, month: m.month, yearStr: m.yearStr, monthStr: m.monthStr };
}

/**
 * "历史记录": past weeks or months, switched by the segment control. A tap on a period closes the
 * page and then hands the period to the opener; leaving by the back button hands nothing.
 */
export function HistoryMainPage({ navigation, route }: ScreenProps<'HistoryMainPage'>) {
  const { initialIndex, resultKey } = route.params;
  // The first build already shows the segment the opener asked for.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const closing = useRef(false);

  // However the page goes, an opener still waiting is released with nothing.
  useEffect(() => () => deliverResult(resultKey, undefined), [resultKey]);

  const onSegment = (i: number) => {
    log('当前下标:', String(i));
    setSelectedIndex(i);
  };

  // A second tap while the page is already closing would close the page beneath it too.
  const choose = useCallback(
    (selection: HistorySelection) => {
      if (closing.current) return;
      closing.current = true;
      navigation.goBack();
      deliverResult(resultKey, selection);
    },
    [navigation, resultKey],
  );
  const chooseWeek = useCallback((w: HistoryWeekModel) => choose(weekSelection(w)), [choose]);
  const chooseMonth = useCallback((m: HistoryMonthItemModel) => choose(monthSelection(m)), [choose]);

  // The whole page scrolls as one: the gap and the switch are the list's header. Both branches
  // below are the same component in the same place, so the one list, and the switch in its header
  // with its own state, stays while the segments change; what it lists starts afresh.
  const header = (
    <View>
      <View style={styles.gap} />
      <SwitchSegmentController initialIndex={selectedIndex} onChanged={onSegment} />
    </View>
  );
  return (
    <View style={styles.page} testID="HistoryMainPage">
      <GradientAppBar title={<Text style={styles.title}>历史记录</Text>} centerTitle />
      {selectedIndex === 0 ? (
        <HistoryList kind={WeekListViewPage} header={header} headerHeight={HEADER_HEIGHT} onSelect={chooseWeek} />
      ) : (
        <HistoryList kind={MonthListViewPage} header={header} headerHeight={HEADER_HEIGHT} onSelect={chooseMonth} />
      )}
    </View>
  );
}

const GAP = 11.5;
const HEADER_HEIGHT = GAP + SWITCH_HEIGHT;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  title: { fontWeight: 'bold', fontSize: 16 },
  gap: { height: GAP },
});
