/*
 * Shows one short message card at a time in an overlay layer and takes it away after a second.
 * `Toast.show` dismisses the visible toast, then has `ToastView` insert a new entry and start its
 * timer. The entry, the timer and the visible flag sit on the module-level `ToastView`, so callers
 * share them even when they use different layers. `ToastWidget` places the card by gravity and
 * follows the keyboard's height.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';
import type { OverlayEntry, OverlayLayer } from '@/utility/widget/overlay/OverlayLayer';
import { rootOverlay } from '@/utility/widget/overlay/rootOverlay';

/** Where the toast's card lies. */
export type ToastGravity = 0 | 1 | 2;

/**
 * The positions are marked `as const` so that they keep their literal types and fit
 * `ToastGravity`; widened to `number` they would be rejected.
 */
export const Toast = {
  /** Seconds a toast stays. */
  lengthShort: 1,
  bottom: 0 as const,
  center: 1 as const,
  top: 2 as const,

  /**
   * Replaces any visible toast with `msg` for `lengthShort` seconds. `context` is the overlay to
   * show it in (the nearest one above the caller; the root layer when none is given).
   */
  show(msg: string, context?: OverlayLayer, { gravity = 0 }: { gravity?: ToastGravity } = {}): void {
    // This must come first: `createView` overwrites the stored entry and timer without removing
    // the old ones, so an earlier toast would be forgotten and stay on screen.
    ToastView.dismiss();
    ToastView.createView(msg, context ?? rootOverlay, gravity);
  },
};

/** The one visible toast. */
export const ToastView = {
  overlayState: undefined as OverlayLayer | undefined,
  _overlayEntry: undefined as OverlayEntry | undefined,
  _isVisible: false,
  _timer: undefined as ReturnType<typeof setTimeout> | undefined,

  createView(msg: string, overlay: OverlayLayer, gravity: ToastGravity): void {
    ToastView.overlayState = overlay;
    const entry = overlay.insert(<ToastWidget widget={<ToastCard message={msg} />} gravity={gravity} />);
    ToastView._overlayEntry = entry;
    ToastView._isVisible = true;
    // Only this toast's own entry is taken away: a newer toast keeps its full second.
    ToastView._timer = setTimeout(() => {
      if (ToastView._overlayEntry === entry) ToastView.dismiss();
    }, Toast.lengthShort * 1000);
  },

  dismiss(): void {
    // The timer is cleared ahead of the visibility check, so no timeout is left pending on either
    // way out. With nothing shown the method does no more than this, which lets `show` call it
    // unconditionally.
    if (ToastView._timer !== undefined) clearTimeout(ToastView._timer);
    ToastView._timer = undefined;
    if (!ToastView._isVisible) return;
    ToastView._isVisible = false;
    ToastView._overlayEntry?.remove();
    ToastView._overlayEntry = undefined;
  },
};

function useKeyboardHeight(): number {
  // The listeners below report later changes only, so a keyboard already open when the toast
  // appears is read here; missing metrics count as 0.
  const [height, setHeight] = useState(() => (Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0));
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** Places the toast's content: 50 from the top (gravity 2), 50 above the keyboard or bottom (0), else centred. */
export function ToastWidget({ widget, gravity }: { widget: ReactNode; gravity: ToastGravity }) {
  const keyboard = useKeyboardHeight();
  // Only the bottom placement uses the keyboard's height: with a keyboard of 300 the padding is
  // 350, and it drops back to 50 once the keyboard hides.
  const place =
    gravity === 2
      ? { justifyContent: 'flex-start' as const, paddingTop: 50 }
      : gravity === 0
        ? { justifyContent: 'flex-end' as const, paddingBottom: 50 + keyboard }
        : { justifyContent: 'center' as const };
  // The placement box fills its parent but takes no touches, so the page beneath stays usable
  // while a toast is up.
  return (
    <View style={[StyleSheet.absoluteFill, styles.placement, place]} pointerEvents="none" testID="standalone-toast">
      {widget}
    </View>
  );
}

/**
 * The message is stretched so that its margins set its width: 271 less 52 and 48 leaves 171 for at
 * most two lines.
 */
function ToastCard({ message }: { message: string }) {
  return (
    <View style={styles.backing}>
      <View style={styles.card}>
        <Image source={require('../../../assets/img/toast_warning.png')} style={styles.icon} resizeMode="stretch" />
        <Text style={styles.message} numberOfLines={2} ellipsizeMode="tail">
          {message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  placement: {
    alignItems: 'center',
  },
  backing: {
    width: 271,
    height: 163,
    backgroundColor: ThemeColors.black,
  },
  card: {
    width: 271,
    height: 163,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    paddingTop: 25,
  },
  icon: {
    width: 55.5,
    height: 55.5,
  },
  message: {
    marginTop: 23,
    marginLeft: 52,
    marginRight: 48,
    alignSelf: 'stretch',
    color: ThemeColors.black,
    fontSize: 15,
    textAlign: 'left',
  },
});
