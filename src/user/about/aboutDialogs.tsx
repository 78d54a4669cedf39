/*
 * Three dialogs, each an exported opener that hands a private view to showModal and returns the
 * handle for closing it. They differ mainly in how the user gets out: the wait view ignores taps
 * beside it, the message closes on one, and the update question asks for an answer. The module
 * keeps no state of its own, so a caller that wants to close a dialog must hold on to the handle.
 * The views read the window size while rendering and follow a rotation.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';
import { SpreadWidget } from '@/common/SpreadWidget';
import { sp } from '@/utility/utils/Screen';
import { showModal, type DialogHandle } from '@/utility/widget/JhDialog';

/** "请稍后" under a ripple; only the back action closes it, or the caller. */
export function showWaitView(): DialogHandle {
  // The view has no button and the barrier is inert, so the caller should close the handle once
  // its work ends.
  return showModal(<WaitView />, { barrierDismissible: false, testID: 'about-wait-view' });
}

/**
 * Fills the window but takes no touches itself, because of pointerEvents "none".
 */
function WaitView() {
  // The column's top is set from the height: in a window 800 high it starts at 270, and the ripple
  // box of 230 is centred at 385, just above the middle.
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ width, height }} pointerEvents="none">
      <View style={[styles.waitColumn, { top: height / 2 - 130 }]}>
        <View style={styles.rippleBox}>
          <SpreadWidget radius={50} maxRadius={230} color={ThemeColors.aboutWaitRipple} duration={3500}>
            <View style={styles.disc} />
          </SpreadWidget>
        </View>
        <Text style={[styles.waitText, { fontSize: sp(40) }]}>请稍后</Text>
      </View>
    </View>
  );
}

/** The server's word when there is nothing to update; a tap beside the box closes it. */
export function showMessageDialog(msg: string): DialogHandle {
  // The box has no button, which is why the barrier has to be dismissible.
  return showModal(<MessageBox msg={msg} />, { barrierDismissible: true, testID: 'about-message-dialog' });
}

/**
 * Leaves 80 of the window's width free: 310 wide in a window of 390.
 */
function MessageBox({ msg }: { msg: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.messageBox, { width: width - 80 }]}>
      <Text style={styles.messageText}>{msg}</Text>
    </View>
  );
}

/** "存在新版本，是否更新？"; only its two actions close it. `onConfirm` runs after it has closed. */
export function showUpdateQuestion(onConfirm: () => void): DialogHandle {
  // Content is passed as a function here, since the buttons need the dialog's own close.
  return showModal(
    (close) => (
      <UpdateQuestion
        onCancel={close}
        onConfirm={() => {
          // Closing comes first so that whatever onConfirm opens does not meet this question still
          // on screen.
          close();
          onConfirm();
        }}
      />
    ),
    { barrierDismissible: false, testID: 'about-update-dialog' },
  );
}

/**
 * Width is the window less 80, capped at 560: a window of 390 gives 310, one of 1024 gives 560.
 * The cap takes hold from 640 up.
 */
function UpdateQuestion({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.alert, { width: Math.min(width - 80, 560) }]} accessibilityRole="alert">
      <Text style={styles.alertContent}>存在新版本，是否更新？</Text>
      <View style={styles.actions}>
        <Pressable style={styles.action} onPress={onCancel} accessibilityRole="button" testID="about-update-cancel">
          <Text style={[styles.actionText, { color: ThemeColors.black }]}>取消</Text>
        </Pressable>
        <Pressable style={styles.action} onPress={onConfirm} accessibilityRole="button" testID="about-update-confirm">
          <Text style={[styles.actionText, { color: ThemeColors.accent }]}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The ripple box's side equals the maxRadius given to SpreadWidget (230); the disc is round
 * because its corner radius, 25, is half its side.
 */
const styles = StyleSheet.create({
  waitColumn: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  rippleBox: { width: 230, height: 230, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 50, height: 50, borderRadius: 25, backgroundColor: ThemeColors.aboutWaitRipple },
  waitText: { marginTop: 5, color: AppColors.white },
  messageBox: {
    height: 150,
    borderRadius: 15,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  messageText: { color: ThemeColors.aboutMessage, fontSize: 16, textAlign: 'center' },
  alert: {
    borderRadius: 4,
    backgroundColor: AppColors.white,
    paddingTop: 24,
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  alertContent: { marginHorizontal: 16, marginBottom: 24, fontSize: 16, color: AppColors.textColor2 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 8,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 14, fontWeight: '500' },
});
