import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ThemeColors } from '@/app/theme';
import { onSystemBack } from '@/platform/systemBack';
import { rootOverlay } from '@/utility/widget/overlay/rootOverlay';
import type { OverlayLayer } from '@/utility/widget/overlay/OverlayLayer';

/** A shown dialog. Closing runs its close callback once, however it was closed. */
export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface ModalOptions {
  /** Whether a tap on the barrier closes the dialog. */
  barrierDismissible: boolean;
  barrierColor?: string;
  /** Runs once when the dialog has closed: by the barrier, the back action, its content or a caller. */
  onClosed?: () => void;
  /** Whether the system back action closes it; true for every dialog of the app. */
  backCloses?: boolean;
  layer?: OverlayLayer;
  testID?: string;
}

const DialogCloseContext = createContext<(() => void) | undefined>(undefined);

/** Inside a dialog's content: closes that dialog. */
export function useDialogClose(): () => void {
  const close = useContext(DialogCloseContext);
  return close ?? noop;
}

function noop() {}

/**
 * A modal box over every page: the barrier takes every touch outside the content, the content is
 * centred and keeps its own touches. Dialogs shown in a row stack; the newest answers the back
 * action first.
 */
export function showModal(
  content: ReactNode | ((close: () => void) => ReactNode),
  options: ModalOptions,
): DialogHandle {
  const { barrierDismissible, barrierColor = ThemeColors.dialogBarrier, onClosed, backCloses = true } = options;
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    back?.remove();
    entry.remove();
    onClosed?.();
  };
  const back = backCloses
    ? onSystemBack(() => {
        close();
        return true;
      })
    : undefined;
  const body = typeof content === 'function' ? content(close) : content;
  const entry = (options.layer ?? rootOverlay).insert(
    <DialogCloseContext.Provider value={close}>
      <View style={StyleSheet.absoluteFill} testID={options.testID}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
          onPress={barrierDismissible ? close : undefined}
          accessibilityLabel={barrierDismissible ? '关闭' : undefined}
          testID="dialog-barrier"
        />
        <View style={styles.centre} pointerEvents="box-none">
          {body}
        </View>
      </View>
    </DialogCloseContext.Provider>,
  );
  return {
    close,
    get isOpen() {
      return open;
    },
  };
}

export interface CustomDialogProps {
  child: ReactNode;
  /** When true a tap beside the content closes the dialog; the app's dialogs all leave it false. */
  clickBgHidden?: boolean;
}

/**
 * A window-sized tappable area under a centred child. The area keeps taps from the page below and,
 * unless `clickBgHidden`, closes nothing: the child closes the dialog itself.
 */
export function CustomDialog({ child, clickBgHidden = false }: CustomDialogProps) {
  const close = useDialogClose();
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ width, height }}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={clickBgHidden ? close : undefined}
        accessible={false}
        testID="custom-dialog-background"
      />
      <View style={styles.centre} pointerEvents="box-none">
        {child}
      </View>
    </View>
  );
}

export type DialogChild = ReactNode | ((close: () => void) => ReactNode);

export const JhDialog = {
  /**
   * Shows `child` over the page; a tap beside it does not close it, the back action does. The child
   * closes it through the `close` it is given (or `useDialogClose`). Returns at once.
   */
  showAllCustomDialog(
    _context: unknown,
    child: DialogChild,
    { clickBgHidden = false }: { clickBgHidden?: boolean } = {},
  ): DialogHandle {
    return showModal(
      (close) => (
        <CustomDialog child={typeof child === 'function' ? child(close) : child} clickBgHidden={clickBgHidden} />
      ),
      { barrierDismissible: false, testID: 'custom-dialog' },
    );
  },
};

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
