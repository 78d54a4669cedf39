import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { showModal, type DialogHandle } from '@/utility/widget/JhDialog';
import { onSystemBack } from '@/platform/systemBack';

export type { DialogHandle } from '@/utility/widget/JhDialog';

/** A modal whose barrier closes nothing: only its owner or the system back action closes it. */
export function showBlockingModal(content: ReactNode, onClosed?: () => void, testID?: string): DialogHandle {
  return showModal(content, { barrierDismissible: false, onClosed, testID });
}

/** A modal panel along the bottom edge of the window, over a barrier that closes nothing. */
export function showBottomSheet(content: ReactNode, onClosed?: () => void, testID?: string): DialogHandle {
  return showBlockingModal(<BottomAnchor>{content}</BottomAnchor>, onClosed, testID);
}

function BottomAnchor({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.bottom, { width, height }]} pointerEvents="box-none">
      {children}
    </View>
  );
}

/**
 * While the page is on top, the system back action runs `onBack` instead of closing the page alone.
 * The newest handler is asked first, so a modal opened over the page still closes first.
 */
export function useSystemBack(onBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const sub = onSystemBack(() => {
        onBack();
        return true;
      });
      return () => sub.remove();
    }, [onBack]),
  );
}

const styles = StyleSheet.create({ bottom: { justifyContent: 'flex-end' } });
