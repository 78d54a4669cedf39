/*
 * Shows one month's reading report, or a no-record view when the state has no data for the month.
 * On mount it asks for the current month; the history button pushes the history page and waits for
 * its hand-back, which, if it names a valid month, starts a query for that month. Both kinds of
 * answer go through the same apply function from useReportState, which folds them into the one
 * report state that all sections are drawn from. Time figures are split into number and unit runs
 * so that the two can be set in different sizes.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getMonthDetail, queryMonthDetail } from '@/api/report';
import { AppColors } from '@/app/AppColors';
import { images } from '@/app/images';
import { awaitResult } from '@/navigation/pageResult';
import type { RootStackParamList } from '@/navigation/routes';
import { Screen } from '@/utility/utils/Screen';

import { MonthReportNoRecordPage } from '../NoRecordPages';
import { useReportState } from '../useReportState';
import { MonthHistogramPage } from './MonthHistogramPage';
import { applyMonthAnswer, initialMonthReport, pickedMonth, type MonthReportValues } from './MonthReportPage.model';
import { MonthReadRecordsListPage } from './MonthReadRecordsListPage';
import { MonthSignInPage } from './MonthSignInPage';

/**
 * Exported so that the page and its tests share one text.
 */
export const NO_RECORD_MESSAGE = '本月还没有点读，拿出点读笔，开始点读吧！';

/** A minute count as the time cards write it: hours always shown from 1 minute up. */
export function timeTextRuns(minutes: number): { text: string; unit: boolean }[] {
  // JavaScript's % keeps the sign of the left side, so 60 is added and the remainder taken again
  // to keep the result from 0 up to 60: 135 gives 15, and -5 gives 55.
  const mod60 = ((minutes % 60) + 60) % 60;
  // Below one minute the hour part is left out, so 0 reads 0min and not 0h0min.
  if (minutes < 1)
    return [
      { text: String(mod60), unit: false },
      { text: 'min', unit: true },
    ];
  // From one minute up there are four runs, number and unit in turn: 135 gives 2, h, 15, min, and
  // 45 gives 0, h, 45, min.
  return [
    { text: String(Math.floor(minutes / 60)), unit: false },
    { text: 'h', unit: true },
    { text: String(mod60), unit: false },
    { text: 'min', unit: true },
  ];
}

/**
 * Each member has to be a key of images, because the card looks its picture up there; listing them
 * lets the compiler catch a misspelt path.
 */
type StatPicture =
  'img/week_readSumTime.png' | 'img/week_readDayTime.png' | 'img/week_readComplete.png' | 'img/week_readNumber.png';

/**
 * What differs from card to card; the size is passed separately because all four share it.
 */
interface StatCardValue {
  picture: StatPicture;
  label: string;
  value: ReactNode;
  testID: string;
}

/**
 * The picture is stretched to the given size, so the caller must keep the ratio. The value sits
 * inside a Text, which lets its nested runs inherit the white colour while setting their own font
 * size.
 */
function StatCard({ picture, label, value, width, height, testID }: StatCardValue & { width: number; height: number }) {
  return (
    <View style={{ width, height }} testID={testID}>
      <ImageBackground source={images[picture]} resizeMode="stretch" style={{ width, height }}>
        <Text style={styles.cardLabel}>{label}</Text>
        <Text style={styles.cardValue}>{value}</Text>
      </ImageBackground>
    </View>
  );
}

/**
 * Returns a fragment, not a View, because it is placed inside the card's Text.
 */
function Counted({ n, unit }: { n: number; unit: string }) {
  return (
    <>
      <Text style={styles.number}>{String(n)}</Text>
      <Text style={styles.unit}>{unit}</Text>
    </>
  );
}

/** "本月阅读统计": the month's four figures, two cards a row. */
function statRows(report: MonthReportValues): [StatCardValue, StatCardValue][] {
  // The tuple type fixes two rows of two, which the page relies on when it reads row[0] and row[1]
  // and reserves the height of two rows.
  return [
    [
      {
        picture: 'img/week_readSumTime.png',
        label: '总阅读时长',
        value: <TimeValue minutes={report.totalTime} />,
        testID: 'monthTotalTime',
      },
      {
        picture: 'img/week_readDayTime.png',
        label: '日均阅读时长',
        value: <TimeValue minutes={report.avgDay} />,
        testID: 'monthAvgDay',
      },
    ],
    [
      {
        picture: 'img/week_readComplete.png',
        label: '阅读完整度',
        value: <Counted n={report.integrity} unit="%" />,
        testID: 'monthIntegrity',
      },
      {
        picture: 'img/week_readNumber.png',
        label: '阅读数量',
        value: <Counted n={report.readingQuantity} unit="本" />,
        testID: 'monthQuantity',
      },
    ],
  ];
}

/**
 * The index is good enough as a key: the runs hold no state and their place decides what they are.
 */
function TimeValue({ minutes }: { minutes: number }) {
  return (
    <>
      {timeTextRuns(minutes).map((run, i) => (
        <Text key={i} style={run.unit ? styles.unitTime : styles.number}>
          {run.text}
        </Text>
      ))}
    </>
  );
}

/** The "月报" tab: the current month on opening, a month picked in the history afterwards. */
export function MonthReportPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Worked out once, on the first render, so the cards keep their size while the page stays
  // mounted. The 45 is three gaps of 15 (left edge, middle, right edge): a 375 window gives cards
  // 165 wide and about 92 high.
  const [{ cardWidth, cardHeight }] = useState(() => {
    const width = (Screen.width - 45) / 2;
    return { cardWidth: width, cardHeight: width / 1.7938144329896908 };
  });
  // Hand-backs from the history that arrive after the page has gone change nothing either.
  const {
    state: report,
    setState: setReport,
    apply: _apply,
    mounted: alive,
  } = useReportState(initialMonthReport, applyMonthAnswer);

  // Depends on _apply alone, so it keeps its identity as long as the hook hands back the same
  // function; the effect below relies on that.
  const _initRefresh = useCallback(() => getMonthDetail().then(_apply), [_apply]);

  // No request is numbered or cancelled, so with two outstanding the answer that arrives last
  // decides what shows.
  const _queryMonthDetail = useCallback(
    async (year: number, month: number) => {
      _apply(await queryMonthDetail(year, month));
    },
    [_apply],
  );

  // Runs again whenever _initRefresh changes, and each run sends a request. Adding a dependency
  // that changes between renders would ask for the current month again and could replace a picked
  // one.
  useEffect(() => {
    void _initRefresh();
  }, [_initRefresh]);

  // Waits for as long as the history is open, so everything after the await has to allow for a
  // page that has meanwhile gone.
  const _onHistory = useCallback(async () => {
    // The result key ties the pushed route to this wait, so the history can hand its result back
    // to this call.
    const picked = await awaitResult<Record<string, string>>((resultKey) =>
      navigation.push('HistoryMainPage', { initialIndex: 1, resultKey }),
    );
    // Going back without a pick yields undefined, and pickedMonth turns down hand-backs that are
    // not a month, such as a week's dateStart and dateEnd.
    const chosen = picked && pickedMonth(picked);
    // The mounted flag is read through the ref after the await, so it tells the present state and
    // not the one at the time of the press.
    if (!chosen || !alive.current) return;
    const { year, month } = chosen;
    // Only year and month change here; the label and the figures stay on screen until an answer is
    // applied.
    setReport((prev) => ({ ...prev, year, month }));
    void _queryMonthDetail(year, month);
  }, [navigation, alive, setReport, _queryMonthDetail]);

  // Drops the promise, since the buttons expect a handler that returns nothing.
  const onHistory = () => void _onHistory();

  // Chosen from the state on every render, so an applied answer can switch the view either way.
  // The history button is offered in both views, which leaves a way out of an empty month.
  if (!report.hasData) {
    return (
      <View style={styles.page} testID="MonthReportPage">
        <MonthReportNoRecordPage
          dateText={report.monthTXT}
          message={NO_RECORD_MESSAGE}
          picture="img/default_quilo.png"
          onHistory={onHistory}
        />
      </View>
    );
  }

  // The white panel begun in MonthSignInPage goes on here: a 6-high strip, the comment and a
  // rounded end, all with the same 15 margin, so they read as one panel.
  return (
    <ScrollView style={styles.page} testID="MonthReportPage">
      <MonthSignInPage
        indicatorReadingTime={report.indicatorReadingTime}
        indicatorAudioIntegrity={report.indicatorAudioIntegrity}
        indicatorBookRichness={report.indicatorBookRichness}
        indicatorReadingRichness={report.indicatorReadingRichness}
        indicatorChallengeCompletion={report.indicatorChallengeCompletion}
        monthTXT={report.monthTXT}
        onHistory={onHistory}
      />
      <View style={styles.grey}>
        <View style={[styles.panel, { height: 6 }]} />
        <View style={[styles.panel, styles.commentBox]}>
          <Text style={styles.comment} testID="monthComment">
            {report.comment}
          </Text>
        </View>
        <View style={[styles.panel, styles.panelEnd]} />
        <View style={{ height: 30 }} />
        <View style={styles.sectionTitle}>
          <View style={styles.sectionBar} />
          <Text style={styles.sectionText}>本月阅读统计</Text>
        </View>
        <View style={{ height: 15.5 }} />
        <View style={{ height: cardHeight * 2 + 19.5 }}>
          {statRows(report).map((row, r) => (
            <View key={r} style={[styles.cardRow, r > 0 ? styles.laterRow : null]}>
              <StatCard {...row[0]} width={cardWidth} height={cardHeight} />
              <View style={styles.cardGap} />
              <StatCard {...row[1]} width={cardWidth} height={cardHeight} />
            </View>
          ))}
        </View>
        <View style={{ height: 30 }} />
      </View>
      <MonthHistogramPage
        avgDayRanking={report.avgDayRanking}
        avgTheyRanking={report.avgTheyRanking}
        avgYesterdayRanking={report.avgYesterdayRanking}
      />
      <View style={styles.sentenceOuter}>
        <View style={styles.sentenceBox}>
          <View style={styles.sentenceRow}>
            <View style={styles.dotColumn}>
              <View style={styles.dot} />
            </View>
            <Text style={styles.sentence} testID="monthSentence">
              本月日均阅读时长
              <Text style={styles.value}>{report.avgDayTXT}</Text>
              ，较上月提升了
              <Text style={styles.value}>{`${report.avgDayIncrease}%`}</Text>
              ；日均阅读时长超过了
              <Text style={styles.value}>{`${report.avgDayRanking}%`}</Text>
              的同龄孩子。
            </Text>
          </View>
        </View>
      </View>
      <MonthReadRecordsListPage favoriteBooks={report.favoriteBooks} />
    </ScrollView>
  );
}

/**
 * Some sizes are tied to sums in the page: cardGap and the cardRow padding are two of the three
 * 15s behind the card width, and laterRow's 19.5 is the same 19.5 added to the height of the card
 * area. Change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  grey: { backgroundColor: AppColors.bgColor1 },
  panel: { marginHorizontal: 15, backgroundColor: AppColors.white },
  commentBox: { paddingHorizontal: 30 },
  comment: { color: AppColors.textColor2, fontSize: 14, fontWeight: '500' },
  panelEnd: { height: 17, borderBottomLeftRadius: 5, borderBottomRightRadius: 5 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', paddingLeft: 18.5 },
  sectionBar: { width: 5, height: 20, backgroundColor: AppColors.primaryColor, marginRight: 2.5 },
  sectionText: { fontSize: 18, fontWeight: 'bold', color: AppColors.textColor1 },
  cardRow: { flexDirection: 'row', paddingLeft: 15 },
  laterRow: { marginTop: 19.5 },
  cardGap: { width: 15 },
  cardLabel: { position: 'absolute', left: 30, top: 15, color: AppColors.white, fontSize: 15 },
  cardValue: { position: 'absolute', left: 30, top: 37.5, color: AppColors.white },
  number: { fontSize: 24 },
  unitTime: { fontSize: 18 },
  unit: { fontSize: 15 },
  sentenceOuter: { backgroundColor: AppColors.white, paddingHorizontal: 17.5 },
  sentenceBox: { backgroundColor: AppColors.bgColor1, borderRadius: 5, paddingTop: 12, paddingBottom: 13.5 },
  sentenceRow: { flexDirection: 'row', paddingLeft: 15, paddingRight: 14.5 },
  dotColumn: { height: 20, marginRight: 10 },
  dot: { marginTop: 6, width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.primaryColor },
  sentence: { flex: 1, fontSize: 14, color: AppColors.textColor1 },
  value: { color: AppColors.primaryColor },
});
