import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';
import { showModal, type DialogHandle } from '@/utility/widget/JhDialog';

export const CANCEL_LABEL = '取消';
const SHEET_HEIGHT = 190;

/**
 * The gender choice at the bottom of the screen: the two labels and "取消". A label runs `choose`,
 * which resolves with whether the sheet is to close (a refused change leaves it open); "取消", a tap
 * above the sheet and the back action close it.
 */
export function showGenderSheet(labels: [string, string], choose: (label: string) => Promise<boolean>): DialogHandle {
  return showModal(
    (close) => {
      const _chooseSex = (label: string) => (
        <Pressable
          style={styles.choice}
          accessibilityRole="button"
          testID={`genderSheet-${label}`}
          onPress={async () => {
            if (label === CANCEL_LABEL) {
              close();
              return;
            }
            if (await choose(label)) close();
          }}
        >
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      );
      return (
        <View style={styles.sheet} testID="genderSheet">
          {_chooseSex(labels[0])}
          <View style={styles.dividerSlot}>
            <View style={[styles.divider, { height: 0.5 }]} />
          </View>
          {_chooseSex(labels[1])}
          <View style={[styles.dividerSlot, { height: 5 }]}>
            <View style={[styles.divider, { height: 0.3 }]} />
          </View>
          {_chooseSex(CANCEL_LABEL)}
        </View>
      );
    },
    { barrierDismissible: true },
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SHEET_HEIGHT,
    backgroundColor: AppColors.white,
  },
  choice: {
    width: '100%',
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  label: { fontSize: 18, fontWeight: '300', color: AppColors.textColor1 },
  dividerSlot: { height: 1, justifyContent: 'center' },
  divider: { backgroundColor: ThemeColors.divider },
});
