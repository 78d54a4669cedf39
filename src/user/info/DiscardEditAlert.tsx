/*
 * Puts a yes-or-no question in front of losing an edit. The content is handed to showModal as a
 * render function, which receives the close callback that both buttons use. The returned handle
 * lets NameEditPage see whether the question is still open before asking again, and close it when
 * the page unmounts.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';
import { showModal, type DialogHandle } from '@/utility/widget/JhDialog';

/**
 * The page tests look for this wording literally, so a change here has to be made there too.
 */
export const DISCARD_QUESTION = '确认放弃此次编辑吗？';

/**
 * The iOS-style question before an edit is thrown away. A tap beside it does nothing; "取消" and the
 * back action close it, "确认" closes it and then runs `onConfirm`.
 */
export function showDiscardAlert(onConfirm: () => void): DialogHandle {
  return showModal(
    (close) => (
      <View style={styles.alert} accessibilityRole="alert" testID="discardAlert">
        <View style={styles.content}>
          <Text style={styles.message}>{DISCARD_QUESTION}</Text>
        </View>
        <View style={styles.actions}>
          <Pressable style={styles.action} onPress={close} accessibilityRole="button" testID="discardCancel">
            <Text style={[styles.actionText, { color: ThemeColors.black }]}>取消</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            style={styles.action}
            onPress={() => {
              // The question closes before the callback runs, because in NameEditPage that
              // callback starts closing the page underneath.
              close();
              onConfirm();
            }}
            accessibilityRole="button"
            testID="discardConfirm"
          >
            <Text style={[styles.actionText, { color: ThemeColors.accent }]}>确认</Text>
          </Pressable>
        </View>
      </View>
    ),
    { barrierDismissible: false, barrierColor: ThemeColors.cupertinoBarrier },
  );
}

/**
 * Both actions have flex 1, so each takes about 135 of the 270 width, less the hairline between
 * them.
 */
const styles = StyleSheet.create({
  alert: { width: 270, borderRadius: 14, overflow: 'hidden', backgroundColor: ThemeColors.cupertinoAlertFill },
  content: { paddingHorizontal: 16, paddingVertical: 20, alignItems: 'center' },
  message: { fontSize: 13, lineHeight: 18, color: AppColors.primaryTitleColor, textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ThemeColors.cupertinoSeparator,
  },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 17 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: ThemeColors.cupertinoSeparator },
});
