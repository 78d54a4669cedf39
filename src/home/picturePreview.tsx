import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Animated, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';
import type { OverlayEntry } from '@/utility/widget/overlay/OverlayLayer';
import { rootOverlay } from '@/utility/widget/overlay/rootOverlay';
import { onSystemBack } from '@/platform/systemBack';

// A sample picture shown full-screen above every page, in the root overlay. It must not outlive the
// page that opened it: the system back action closes it before it reaches the page, and the page
// closes it when it is left in any other way. Its close picture takes it (and any other preview
// still open) away; a tap on its backdrop does nothing.

export const PREVIEW_FADE_MS = 100;
/** The picture box is W × 419 / 750. */
const BOX_ASPECT = 1.7899761336515514;

const fade = (opacity: Animated.Value, toValue: number) =>
  Animated.timing(opacity, { toValue, duration: PREVIEW_FADE_MS, useNativeDriver: false });

const open = new Set<{ entry: OverlayEntry; opacity: Animated.Value; back: { remove(): void } }>();

function showPicturePreview(url: string): void {
  const opacity = new Animated.Value(0);
  const entry = rootOverlay.insert(<PicturePreview url={url} opacity={opacity} />);
  const back = onSystemBack(() => {
    closePicturePreviews();
    return true;
  });
  open.add({ entry, opacity, back });
}

/** Closes every open preview. */
export function closePicturePreviews(): void {
  for (const { entry, opacity, back } of open) {
    back.remove();
    fade(opacity, 0).start();
    // By the clock, not the animation's end: an animation cut short never reports its end.
    setTimeout(() => entry.remove(), PREVIEW_FADE_MS);
  }
  open.clear();
}

/**
 * For the page that opens previews: they close when it stops being the page on top, however it is
 * left. Only the page on top can open one (a preview covers everything else), so every open preview
 * is this page's.
 */
export function usePicturePreviews(): (url: string) => void {
  useFocusEffect(useCallback(() => closePicturePreviews, []));
  return showPicturePreview;
}

function PicturePreview({ url, opacity }: { url: string; opacity: Animated.Value }) {
  const { width } = useWindowDimensions();
  useEffect(() => {
    fade(opacity, 1).start();
  }, [opacity]);

  return (
    <Animated.View style={[styles.backdrop, { opacity }]} testID="picture-preview">
      {/* The backdrop takes every touch, so nothing beneath reacts, and closes nothing. */}
      <Pressable style={StyleSheet.absoluteFill} accessible={false} testID="picture-preview-backdrop" />
      <View style={[styles.box, { width, height: width / BOX_ASPECT }]}>
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
          testID="picture-preview-image"
        />
        <Pressable
          style={styles.close}
          onPress={closePicturePreviews}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="picture-preview-close"
        >
          <Image source={require('../../assets/img/bgClose.png')} style={styles.closeIcon} resizeMode="contain" />
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: ThemeColors.previewBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: AppColors.white },
  close: { position: 'absolute', top: 0, right: 0, width: 30, height: 30 },
  closeIcon: { width: 30, height: 30 },
});
