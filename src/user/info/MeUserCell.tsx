/*
 * Draws one row by filling ArrowRow with a title, a flexible gap and either a round picture or a
 * single line of text. The row holds no state: what it shows and whether it can be pressed follow
 * from its props alone. InfoCells feeds it the portrait first and then one row for each field.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { images } from '@/app/images';
import { ThemeColors } from '@/app/theme';

import { ArrowRow } from '../me/ArrowRow';

export interface MeUserCellProps {
  /** Without it the row still shows its arrow but a tap does nothing. */
  onTap?: () => void;
  /**
   * Doubles as the accessibility label, and InfoCells uses it as the React key, so titles must
   * differ within one page.
   */
  title: string;
  /** The row shows a round picture instead of a text. */
  isPortrait?: boolean;
  /**
   * Ignored when isPortrait is set.
   */
  value?: string;
  /**
   * Missing or empty, the bundled portrait icon is drawn instead.
   */
  portraitUrl?: string;
  /**
   * InfoCells passes 70 for the portrait, which leaves room for the 52 high ring, and 60 for text
   * rows.
   */
  height: number;
  /**
   * Inner elements add "-picture", "-icon" or "-value" to it; without it they get no id either.
   */
  testID?: string;
}

/**
 * A radius of 25 gives a 50 wide picture; the ring is 52 wide, so its border of 1 on either side
 * leaves exactly 50 inside.
 */
const PORTRAIT_RADIUS = 25;

/** One row of the user and child information pages: label, value or portrait, arrow, thin line. */
export function MeUserCell({
  onTap,
  title,
  isPortrait = false,
  value = '',
  portraitUrl = '',
  height,
  testID,
}: MeUserCellProps) {
  // The press handler and the disabled flag both come from onTap, so they cannot disagree.
  return (
    <ArrowRow
      onPress={onTap}
      disabled={!onTap}
      accessibilityLabel={title}
      testID={testID}
      rowStyle={[styles.row, { height }]}
      arrowStyle={styles.arrow}
      lineStyle={styles.line}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.spacer} />
      {isPortrait ? (
        <View style={styles.ring}>
          {portraitUrl !== '' ? (
            <Image
              source={{ uri: portraitUrl }}
              style={styles.portrait}
              resizeMode="cover"
              testID={testID && `${testID}-picture`}
            />
          ) : (
            <Image
              source={images['img/userInfo_portrait_icon.png']}
              style={styles.portrait}
              testID={testID && `${testID}-icon`}
            />
          )}
        </View>
      ) : (
        <Text style={styles.value} numberOfLines={1} testID={testID && `${testID}-value`}>
          {value}
        </Text>
      )}
    </ArrowRow>
  );
}

/**
 * The spacer pushes the value to the right, while maxWidth and flexShrink keep a long value from
 * crowding out the title.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: AppColors.white,
  },
  title: { fontSize: 16, color: AppColors.textColor1 },
  spacer: { flex: 1 },
  value: { flexShrink: 1, maxWidth: '65%', fontSize: 15, color: AppColors.textColor2, textAlign: 'right' },
  ring: {
    width: PORTRAIT_RADIUS * 2 + 2,
    height: PORTRAIT_RADIUS * 2 + 2,
    borderRadius: PORTRAIT_RADIUS + 1,
    borderWidth: 1,
    borderColor: AppColors.textColor4,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  portrait: { width: PORTRAIT_RADIUS * 2, height: PORTRAIT_RADIUS * 2, borderRadius: PORTRAIT_RADIUS },
  arrow: { width: 16, height: 16, marginLeft: 10 },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 15, backgroundColor: ThemeColors.divider },
});
