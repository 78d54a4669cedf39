import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { GradientAppBar } from '@/common/GradientAppBar';
import type { HistoryMonthItemModel, HistoryWeekModel } from './HistoryGroups';
import { deliverResult } from '@/navigation/pageResult';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/utility/log';

import { MonthListViewPage } from './MonthListViewPage';
import { SwitchSegmentController } from './SwitchSegmentController';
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
  const choose = (selection: HistorySelection) => {
    if (closing.current) return;
    closing.current = true;
    navigation.goBack();
    deliverResult(resultKey, selection);
  };

  return (
    <View style={styles.page} testID="HistoryMainPage">
      <GradientAppBar title={<Text style={styles.title}>历史记录</Text>} centerTitle />
      <ScrollView style={styles.body}>
        <View style={styles.gap} />
        <SwitchSegmentController initialIndex={selectedIndex} onChanged={onSegment} />
        {selectedIndex === 0 ? (
          <WeekListViewPage key="weeks" onSelect={(w) => choose(weekSelection(w))} />
        ) : (
          <MonthListViewPage key="months" onSelect={(m) => choose(monthSelection(m))} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  title: { fontWeight: 'bold', fontSize: 16 },
  body: { flex: 1 },
  gap: { height: 11.5 },
});
