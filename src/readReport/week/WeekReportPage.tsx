/*
 * Shows one week's reading report and switches between the cards and the no-record page by
 * `state.hasData`. Opening the page requests the current week; picking a week in the history
 * requests that one. Both answers pass through the same `applyAnswer`, so refusals, missing data
 * and empty weeks are handled alike whichever request they belong to. A pick writes its dates into
 * the state before its answer arrives, while the figures wait for the answer.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getWeekDetail, queryWeekDetail } from '@/api/report';
import { AppColors } from '@/app/AppColors';
import { awaitResult } from '@/navigation/pageResult';
import type { RootStackParamList } from '@/navigation/routes';

import { WeekReportNoRecordPage } from '../NoRecordPages';
import { useReportState } from '../useReportState';
import { WeekReadStatisticsPage, WeekSignInPage } from './WeekCards';
import { applyWeekAnswer, INITIAL_WEEK_REPORT, pickedWeek } from './WeekReportPage.model';
import { WeekReportRankingPage } from './WeekReportRankingPage';

export const NO_RECORD_MESSAGE = '本周还没有点读，拿出点读笔，开始点读吧';

/** The "周报" tab: the current week's report, or a week picked from the history. */
export function WeekReportPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { state, setState, apply: applyAnswer, mounted } = useReportState(INITIAL_WEEK_REPORT, applyWeekAnswer);

  // The request gets a function that reads `mounted.current`, not its present value, so whoever
  // calls it later learns whether the page is still there at that time.
  const _initRefresh = useCallback(
    (): Promise<void> => getWeekDetail(() => mounted.current).then(applyAnswer),
    [mounted, applyAnswer],
  );

  const _requestWeekHis = useCallback(
    (dateStart: string, dateEnd: string): Promise<void> =>
      queryWeekDetail(dateStart, dateEnd, () => mounted.current).then(applyAnswer),
    [mounted, applyAnswer],
  );

  const onSelect = useCallback(
    (picked: Record<string, string>) => {
      const week = pickedWeek(picked);
      // A selection without both dates, such as a month, ends here: no request is sent and the
      // shown week stays.
      if (!week) return;
      const { dateStart, dateEnd } = week;
      // The dates change before the request so the page names the picked week at once. Only an
      // accepted answer with data writes dates again, so after a failed request the picked dates
      // remain above the old figures. The updater form keeps the other fields as they are at that
      // moment.
      setState((s) => ({ ...s, dateStart, dateEnd }));
      void _requestWeekHis(dateStart, dateEnd);
    },
    [setState, _requestWeekHis],
  );

  const openHistory = useCallback(() => {
    // `awaitResult` supplies the key under which the history page delivers its result, and the
    // promise continues here once that has happened.
    void awaitResult<Record<string, string>>((resultKey) =>
      navigation.push('HistoryMainPage', { initialIndex: 0, resultKey }),
    ).then((picked) => {
      // `picked` is undefined when the user leaves the history without choosing. The mounted check
      // matters because the page may have gone while the history was open.
      if (picked && mounted.current) onSelect(picked);
    });
  }, [navigation, mounted, onSelect]);

  // Runs after the first render, so the no-record page shows first. It would run again only if
  // `_initRefresh` changed, which is why that callback is memoised.
  useEffect(() => {
    void _initRefresh();
  }, [_initRefresh]);

  // Two empty dates give "-", the text shown before the first answer; 03.04 and 03.10 give
  // "03.04-03.10". Only the no-record page uses this text, as the sign-in card takes the two dates
  // separately.
  const dateText = `${state.dateStart}-${state.dateEnd}`;
  return (
    <View style={styles.page} testID="WeekReportPage">
      {state.hasData ? (
        <ScrollView style={styles.page} testID="weekReportList">
          <WeekSignInPage
            dateStart={state.dateStart}
            dateEnd={state.dateEnd}
            dayReports={state.dayReports}
            onHistory={openHistory}
          />
          <View style={styles.band30} />
          <WeekReadStatisticsPage
            totalTime={state.totalTime}
            avgDay={state.avgDay}
            integrity={state.integrity}
            readingQuantity={state.readingQuantity}
          />
          <View style={styles.topHeader}>
            <View style={styles.topBar} />
            <Text style={styles.topTitle}>本周阅读Top3</Text>
          </View>
          <View style={styles.band15} />
          <WeekReportRankingPage favoriteBooks={state.favoriteBooks} />
        </ScrollView>
      ) : (
        <WeekReportNoRecordPage dateText={dateText} message={NO_RECORD_MESSAGE} onHistory={openHistory} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.bgColor1 },
  band30: { height: 30, backgroundColor: AppColors.bgColor1 },
  topHeader: {
    height: 30,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 18.5,
    backgroundColor: AppColors.bgColor1,
  },
  topBar: { width: 3, height: 13, marginRight: 5, backgroundColor: AppColors.primaryColor },
  topTitle: { color: AppColors.textColor1, fontWeight: 'bold', fontSize: 16 },
  band15: { height: 15.5, backgroundColor: AppColors.bgColor1 },
});
