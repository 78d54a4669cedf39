import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { images, type ImageName } from '@/app/images';
import { ThemeGradients } from '@/app/theme';

// The pieces every report page draws the same way: the date pill, the history button and the band
// at the top of the summary cards.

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

export interface DatePillProps {
  text: string;
  fontSize: number;
  /** Where the pill sits and how wide it is. */
  style: StyleProp<ViewStyle>;
  testID: string;
}

export function DatePill({ text, fontSize, style, testID }: DatePillProps) {
  return (
    <LinearGradient
      colors={ThemeGradients.datePill}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.pill, style]}
      testID={testID}
    >
      <Text style={[styles.pillText, { fontSize }]} numberOfLines={1}>
        {text}
      </Text>
    </LinearGradient>
  );
}

export interface HistoryButtonProps {
  onPress: () => void;
  /** Where the button sits. */
  style: StyleProp<ViewStyle>;
  /** The clock picture's size, which is the button's size too. */
  size: { width: number; height: number };
  testID: string;
}

/** The clock that opens the report history. */
export function HistoryButton({ onPress, style, size, testID }: HistoryButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[style, size]}
      accessibilityRole="button"
      accessibilityLabel="历史记录"
      testID={testID}
    >
      <Image source={images['img/week_time.png']} style={size} />
    </Pressable>
  );
}

export interface SummaryBandProps {
  title: string;
  /** The title's size and its gap to the bar beside it, which differ between the two cards. */
  titleSize: number;
  barGap: number;
  logo: ImageName;
}

/** The teal band across the top of the summary cards: the title by a white bar, the logo on the right. */
export function SummaryBand({ title, titleSize, barGap, logo }: SummaryBandProps) {
  return (
    <View style={styles.band}>
      <View style={styles.bandTitleRow}>
        <View style={[styles.bandBar, { marginRight: barGap }]} />
        <Text style={[styles.bandTitle, { fontSize: titleSize }]}>{title}</Text>
      </View>
      <Image source={images[logo]} style={styles.bandLogo} />
    </View>
  );
}

/** The history button's place on the week and month summary cards. */
export const cardHistory = StyleSheet.create({
  place: { position: 'absolute', left: 28, top: 16.5 },
  size: { width: 22.5, height: 22 },
});

const styles = StyleSheet.create({
  pill: {
    height: 25,
    borderRadius: 12.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: PILL_PADDING,
  },
  pillText: { color: AppColors.white },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 115, backgroundColor: AppColors.primaryColor },
  bandTitleRow: { position: 'absolute', left: 20, top: 18, flexDirection: 'row', alignItems: 'center' },
  bandBar: { width: 2.5, height: 13, backgroundColor: AppColors.white },
  bandTitle: { color: AppColors.white, fontWeight: 'bold' },
  bandLogo: { position: 'absolute', top: 4, right: 16, width: 115.5, height: 67.5 },
});
