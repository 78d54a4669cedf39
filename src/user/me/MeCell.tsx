/*
 * Fits the shared arrow row to the settings list: the title becomes both the visible text and the
 * accessibility label, and the tap handler goes straight through to the row.
 */
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/app/AppColors';

import { ArrowRow } from './ArrowRow';

export interface MeCellProps {
  title: string;
  onTap: () => void;
}

/** A row of the settings page: a tap anywhere on it runs its action. */
export function MeCell({ title, onTap }: MeCellProps) {
  return (
    <ArrowRow
      onPress={onTap}
      accessibilityLabel={title}
      testID="me-cell"
      rowStyle={styles.row}
      arrowStyle={styles.arrow}
      lineStyle={styles.line}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </ArrowRow>
  );
}

/**
 * `flex: 1` gives the title all the width the arrow leaves, which keeps the arrow at the right
 * edge and cuts a long title to one line.
 */
const styles = StyleSheet.create({
  row: {
    height: 50,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
  },
  title: { flex: 1, fontSize: 18, color: AppColors.textColor1 },
  arrow: { width: 16, height: 16 },
  line: { height: 1, marginLeft: 15, marginRight: 20, backgroundColor: AppColors.bgColor1 },
});
