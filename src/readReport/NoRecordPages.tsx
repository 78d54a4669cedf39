/*
 * Draws the page a report shows when its period holds no reading: the date pill and the history
 * icon at the top, a picture with a message below. The two exported pages are thin wrappers that
 * put the same layout under a testID of their own; the week page fixes the picture, the month page
 * takes it from its caller. No state is held here: the texts come in finished, and a press on the
 * icon goes to onHistory.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { images, type ImageName } from '@/app/images';

import { DatePill, datePillFontSize, HistoryButton } from './reportParts';

export { datePillFontSize };

interface NoRecordProps {
  dateText: string;
  message: string;
  picture: ImageName;
  onHistory: () => void;
}

// Both reports show the same page when a period holds no reading; they differ only in what they pass.
function NoRecordLayout({ dateText, message, picture, onHistory }: NoRecordProps) {
  // The 100 given to datePillFontSize is the width in styles.pill, so the two have to change
  // together. The parts share the height by flex 1, 2 and 1; the empty bottom one keeps the middle
  // from taking the rest of the page.
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <View style={styles.dateRow}>
          <DatePill
            text={dateText}
            fontSize={datePillFontSize(dateText, 100)}
            style={styles.pill}
            testID="noRecordDate"
          />
          <HistoryButton
            onPress={onHistory}
            style={styles.historyIcon}
            size={styles.iconSize}
            testID="noRecordHistory"
          />
        </View>
      </View>
      <View style={styles.middle}>
        <Image source={images[picture]} style={styles.picture} />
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
  picture: ImageName;
  onHistory: () => void;
}

export function MonthReportNoRecordPage({ dateText, message, picture, onHistory }: MonthReportNoRecordPageProps) {
  return (
    <View style={styles.page} testID="MonthReportNoRecordPage">
      <NoRecordLayout dateText={dateText} message={message} picture={picture} onHistory={onHistory} />
    </View>
  );
}

/**
 * `page` is used twice, on the wrapper with the testID and on the layout inside it; flex 1 on both
 * is what lets the inner view fill the outer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: AppColors.white },
  top: { flex: 1, paddingTop: 15.5 },
  dateRow: { height: 25, justifyContent: 'center' },
  // Centred across the whole window, not in the space the icon leaves.
  pill: { alignSelf: 'center', width: 100 },
  historyIcon: { position: 'absolute', left: 20 },
  iconSize: { width: 20, height: 20 },
  middle: { flex: 2, alignItems: 'center' },
  picture: { width: 153, height: 141 },
  message: { marginTop: 30, marginHorizontal: 20, color: AppColors.textColor2, fontSize: 14, textAlign: 'center' },
  bottom: { flex: 1 },
});
