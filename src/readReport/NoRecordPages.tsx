import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';

import { reportImages, type ReportImageName } from './reportImages';

/** The pill behind a report's dates: the same warm gradient on every report page. */
export const DATE_PILL_COLORS = ['#FF6E73', '#FFC0B8'] as const;

const PILL_TEXT_SIZE = 12;
const PILL_PADDING = 6;

/**
 * The pills keep their size whatever dates the server sends, so a long date text (a full
 * "2024.02.19-2024.02.25" from the history) gets a smaller type rather than an ellipsis.
 */
export function datePillFontSize(text: string, pillWidth: number): number {
  // Digits and separators run about 0.56 em wide in the system fonts.
  const fits = (pillWidth - 2 * PILL_PADDING) / (Math.max(text.length, 1) * 0.56);
  return Math.max(8, Math.min(PILL_TEXT_SIZE, Math.floor(fits * 2) / 2));
}

interface NoRecordProps {
  dateText: string;
  message: string;
  picture: ReportImageName;
  onHistory: () => void;
}

// Both reports show the same page when a period holds no reading; they differ only in what they pass.
function NoRecordLayout({ dateText, message, picture, onHistory }: NoRecordProps) {
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <View style={styles.dateRow}>
          <LinearGradient
            colors={DATE_PILL_COLORS}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.pill}
            testID="noRecordDate"
          >
            <Text style={[styles.pillText, { fontSize: datePillFontSize(dateText, 100) }]} numberOfLines={1}>
              {dateText}
            </Text>
          </LinearGradient>
          <Pressable
            onPress={onHistory}
            style={styles.historyIcon}
            accessibilityRole="button"
            accessibilityLabel="历史记录"
            testID="noRecordHistory"
          >
            <Image source={reportImages['img/week_time.png']} style={styles.iconPicture} />
          </Pressable>
        </View>
      </View>
      <View style={styles.middle}>
        <Image source={reportImages[picture]} style={styles.picture} />
        <Text style={styles.message}>{message}</Text>
      </View>
      <View style={styles.bottom} />
    </View>
  );
}

export interface WeekReportNoRecordPageProps {
  /** The week's dates, `dateStart` + "-" + `dateEnd`. */
  dateText: string;
  message: string;
  onHistory: () => void;
}

export function WeekReportNoRecordPage({ dateText, message, onHistory }: WeekReportNoRecordPageProps) {
  return (
    <View style={styles.page} testID="WeekReportNoRecordPage">
      <NoRecordLayout dateText={dateText} message={message} picture="img/default_quilo.png" onHistory={onHistory} />
    </View>
  );
}

export interface MonthReportNoRecordPageProps {
  /** The month page's `monthTXT`. */
  dateText: string;
  message: string;
  picture: ReportImageName;
  onHistory: () => void;
}

export function MonthReportNoRecordPage({ dateText, message, picture, onHistory }: MonthReportNoRecordPageProps) {
  return (
    <View style={styles.page} testID="MonthReportNoRecordPage">
      <NoRecordLayout dateText={dateText} message={message} picture={picture} onHistory={onHistory} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: AppColors.white },
  top: { flex: 1, paddingTop: 15.5 },
  dateRow: { height: 25, justifyContent: 'center' },
  // Centred across the whole window, not in the space the icon leaves.
  pill: {
    alignSelf: 'center',
    width: 100,
    height: 25,
    borderRadius: 12.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: PILL_PADDING,
  },
  pillText: { color: AppColors.white },
  historyIcon: { position: 'absolute', left: 20, width: 20, height: 20 },
  iconPicture: { width: 20, height: 20 },
  middle: { flex: 2, alignItems: 'center' },
  picture: { width: 153, height: 141 },
  message: { marginTop: 30, marginHorizontal: 20, color: AppColors.textColor2, fontSize: 14, textAlign: 'center' },
  bottom: { flex: 1 },
});
