/*
 * Draws the two cards of the weekly report from plain props, keeping no state of its own. The
 * sign-in card turns the day reports into seven flags and hands one to each weekday cell; the
 * statistics card turns its figures into value and unit pairs and lays them out two by two. Both
 * take their cell widths from the window width, less the fixed margins in the style sheets at the
 * end, so those numbers and the styles must change together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { images, type ImageName } from '@/app/images';
import { ThemeColors, ThemeGradients } from '@/app/theme';
import type { DayReports } from '@/models/WeekDetailModel';

import { cardHistory, DatePill, datePillFontSize, HistoryButton, SummaryBand } from '../reportParts';

/**
 * The order fixes which report belongs to which label, since they are matched by index. The length
 * also serves as the number of days required, the divisor for the cell width and the test for the
 * last cell.
 */
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/**
 * Whether the child read on each weekday, Monday first; undefined when the server sent fewer than
 * seven days, which draws no marks at all. Entries after the seventh are not looked at; a day
 * without a reading time counts as a day without reading.
 */
export function signInMarks(dayReports: readonly DayReports[]): boolean[] | undefined {
  if (dayReports.length < WEEKDAYS.length) return undefined;
  // The threshold is one whole minute, so 0 and negative times give false.
  return dayReports.slice(0, WEEKDAYS.length).map((d) => (d.readingTime ?? 0) >= 1);
}

/** Minutes as the report writes them: 135 → "2h15min", 45 → "45min". */
export function timeText(minutes: number): { value: string; unit: string }[] {
  // For 135 minutes, 135 / 60 is 2.25, cut to 2 hours, and 135 % 60 leaves 15. Exactly 60 gives
  // "1h0min", as the minutes part is kept even at zero.
  const h = Math.trunc(minutes / 60);
  if (h > 0) {
    return [
      { value: String(h), unit: 'h' },
      { value: String(minutes % 60), unit: 'min' },
    ];
  }
  // Anything below an hour, 0 included, is a single part without hours.
  return [{ value: String(minutes), unit: 'min' }];
}

export interface WeekSignInPageProps {
  dateStart: string;
  dateEnd: string;
  /**
   * May be empty or of any length; `signInMarks` decides whether there is enough to draw.
   */
  dayReports: readonly DayReports[];
  onHistory: () => void;
}

/** "本周打卡记录": the week's dates and one mark per weekday. */
export function WeekSignInPage({ dateStart, dateEnd, dayReports, onHistory }: WeekSignInPageProps) {
  const { width } = useWindowDimensions();
  // When this is undefined, `marks?.[i]` hands undefined to all seven cells, so the week shows
  // marks everywhere or nowhere.
  const marks = signInMarks(dayReports);
  // The 50 is the box's 15 on either side plus the day row's 10 on either side. A 375-wide window
  // leaves 325, about 46.4 per day.
  const cellWidth = (width - 50) / WEEKDAYS.length;
  // Built once because the pill both measures and shows it. "03.04-03.10" keeps size 12, while a
  // 21-character range with full years comes down to 9.
  const dateText = `${dateStart}-${dateEnd}`;
  // The box comes after the band so that it lies over the band's lower part. The pill is centred
  // in the box, which is 30 narrower than the window: at 375 its left edge is (375 - 30 - 120) / 2
  // = 112.5.
  return (
    <View style={signIn.card} testID="WeekSignInPage">
      <SummaryBand title="本周打卡记录" titleSize={16} barGap={2.5} logo="img/week_logo.png" />
      <View style={signIn.box}>
        <HistoryButton onPress={onHistory} style={cardHistory.place} size={cardHistory.size} testID="weekHistory" />
        <DatePill
          text={dateText}
          fontSize={datePillFontSize(dateText, 120)}
          style={[signIn.pill, { left: (width - 30 - 120) / 2 }]}
          testID="weekDate"
        />
        <View style={signIn.dayRow}>
          {WEEKDAYS.map((label, i) => (
            <DayCell key={label} index={i} label={label} read={marks?.[i]} width={cellWidth} />
          ))}
        </View>
      </View>
    </View>
  );
}

/** `read` undefined: the week has too few days to tell, so the cell shows only the line. */
function DayCell({ index, label, read, width }: { index: number; label: string; read?: boolean; width: number }) {
  // Undefined must be tested before the truth value, or a week with too few days would look like
  // one without reading. White matches the cell's background and so hides the label.
  const labelColor =
    read === undefined ? AppColors.white : read ? ThemeColors.reportLabel : ThemeColors.reportMutedLabel;
  // The outer halves at both ends are painted white rather than left out: they still take their
  // share of the row, which keeps the first and last marks centred under their labels.
  const leftLine = index === 0 ? AppColors.white : AppColors.primaryColor;
  const rightLine = index === WEEKDAYS.length - 1 ? AppColors.white : AppColors.primaryColor;
  // The two line halves share the space the mark leaves, so without a mark they meet and form one
  // unbroken line. The mark's background fills it absolutely, and the tick comes later to lie on
  // top.
  return (
    <View style={[signIn.cell, { width }]} testID={`weekDay-${index}`}>
      <Text style={[signIn.dayLabel, { color: labelColor }]}>{label}</Text>
      <View style={signIn.strip}>
        <View style={[signIn.line, { backgroundColor: leftLine }]} />
        {read !== undefined && (
          <View style={signIn.mark} testID={read ? `weekDayRead-${index}` : `weekDayUnread-${index}`}>
            {read ? (
              <LinearGradient
                colors={ThemeGradients.readMark}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={StyleSheet.absoluteFill}
              />
            ) : (
              <View style={[StyleSheet.absoluteFill, { backgroundColor: ThemeColors.unreadMark }]} />
            )}
            <Image source={images['img/week_right.png']} style={signIn.tick} />
          </View>
        )}
        <View style={[signIn.line, { backgroundColor: rightLine }]} />
      </View>
    </View>
  );
}

export interface WeekReadStatisticsPageProps {
  /**
   * Both times must be real numbers, since `timeText` calculates with them and has no "--" case;
   * the two figures below may be undefined.
   */
  totalTime: number;
  avgDay: number;
  integrity: number | undefined;
  readingQuantity: number | undefined;
}

interface StatCell {
  picture: ImageName;
  label: string;
  /**
   * Units must differ within a cell, because they serve as React keys when the parts are drawn.
   */
  parts: { value: string; unit: string }[];
}

/** A figure the server left out shows as "--" rather than as a made-up 0. */
const counted = (n: number | undefined, unit: string) => [{ value: n === undefined ? '--' : String(n), unit }];

/** "本周阅读统计": four figures of the week in a two-by-two grid. */
export function WeekReadStatisticsPage({ totalTime, avgDay, integrity, readingQuantity }: WeekReadStatisticsPageProps) {
  const { width } = useWindowDimensions();
  // Takes off the grid's 15 margin on either side and the 15 between the columns: 375 gives 165.
  const cellWidth = (width - 45) / 2;
  // The order is the reading order: the first two fill the top row, the rest the bottom one, and
  // `r * 2 + c` turns row and column back into this index.
  const cells: StatCell[] = [
    { picture: 'img/week_readSumTime.png', label: '总阅读时长', parts: timeText(totalTime) },
    { picture: 'img/week_readDayTime.png', label: '日均阅读时长', parts: timeText(avgDay) },
    { picture: 'img/week_readComplete.png', label: '阅读完整度', parts: counted(integrity, '%') },
    { picture: 'img/week_readNumber.png', label: '阅读数量', parts: counted(readingQuantity, '本') },
  ];
  // Cells are half as high as they are wide, so two rows add up to one cell width. The extra 10
  // covers the row gap of 5 and leaves 5 below: at 375, 175 for 170 of content.
  return (
    <View style={stats.card} testID="WeekReadStatisticsPage">
      <View style={stats.header}>
        <View style={stats.headerBar} />
        <Text style={stats.title}>本周阅读统计</Text>
      </View>
      <View style={[stats.grid, { height: (width - 45) / 2 + 10 }]}>
        {[cells.slice(0, 2), cells.slice(2)].map((row, r) => (
          <View key={r} style={stats.row}>
            {row.map((cell, c) => (
              <StatCellView key={cell.label} cell={cell} index={r * 2 + c} width={cellWidth} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

function StatCellView({ cell, index, width }: { cell: StatCell; index: number; width: number }) {
  // The picture is placed absolutely and comes first, so the label and value that follow are drawn
  // over it.
  return (
    <View style={[stats.cell, { width, height: width / 2 }]} testID={`weekStat-${index}`}>
      {/* Sized outright: in the browser a bundled picture otherwise keeps its own size and is cut. */}
      <Image
        source={images[cell.picture]}
        resizeMode="stretch"
        style={[stats.cellPicture, { width, height: width / 2 }]}
        testID={`weekStatPicture-${index}`}
      />
      <Text style={stats.label}>{cell.label}</Text>
      <Text style={stats.value} testID={`weekStatValue-${index}`}>
        {cell.parts.map((p) => (
          <Text key={p.unit}>
            <Text style={stats.number}>{p.value}</Text>
            <Text style={stats.unit}>{p.unit}</Text>
          </Text>
        ))}
      </Text>
    </View>
  );
}

/**
 * The card's 218 is the box's top of 68 plus its height of 150; changing one of them means
 * adjusting the others.
 */
const signIn = StyleSheet.create({
  card: { height: 218, alignSelf: 'stretch', backgroundColor: AppColors.bgColor1 },
  box: {
    position: 'absolute',
    left: 15,
    right: 15,
    top: 68,
    height: 150,
    borderRadius: 5,
    backgroundColor: AppColors.white,
  },
  pill: { position: 'absolute', top: 15, width: 120 },
  dayRow: { position: 'absolute', left: 10, right: 10, bottom: 25, height: 60, flexDirection: 'row' },
  cell: { height: 60, alignItems: 'stretch', backgroundColor: AppColors.white },
  dayLabel: { fontSize: 12, textAlign: 'center', lineHeight: 17 },
  strip: { marginTop: 10, height: 25, flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 2 },
  mark: {
    width: 25.5,
    height: 25.5,
    borderRadius: 12.75,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { width: 25.5, height: 25.5 },
});

/**
 * The grid's side margin and the row's column gap are counted in the 45 taken off the window
 * width, and its row gap in the 10 added to the height.
 */
const stats = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: AppColors.bgColor1 },
  header: { height: 30, flexDirection: 'row', alignItems: 'center', paddingLeft: 18.5 },
  headerBar: { width: 2.5, height: 13, backgroundColor: AppColors.primaryColor, marginRight: 5.5 },
  title: { color: AppColors.textColor1, fontWeight: 'bold', fontSize: 16 },
  grid: { marginHorizontal: 15, rowGap: 5 },
  row: { flexDirection: 'row', columnGap: 15 },
  cell: { overflow: 'hidden', borderRadius: 5 },
  cellPicture: { position: 'absolute', top: 0, left: 0, borderRadius: 5 },
  label: { position: 'absolute', left: 30, top: 15, color: AppColors.white, fontSize: 13 },
  value: { position: 'absolute', left: 30, top: 37.5, color: AppColors.white },
  number: { fontSize: 22, fontWeight: 'bold' },
  unit: { fontSize: 12 },
});
