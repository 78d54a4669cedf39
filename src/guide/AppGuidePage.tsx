import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';
import type { ScreenProps } from '@/navigation/routes';
import { SpKeys, SpUtil } from '@/utility/utils/SpUtil';

import { GuideGestures } from './GuidePager';

const PICTURES = [
  require('../../assets/img/launch_first.png'),
  require('../../assets/img/launch_second.png'),
  require('../../assets/img/launch_third.png'),
];
const LAST = PICTURES.length - 1;
export const HAND_OVER_MS = 2000;

/**
 * Shown once, on the first start: three pictures that can only be paged forward. Reaching the last
 * records that the guide was seen and, 2 s later, leaves the sign-in page as the only page.
 */
export function AppGuidePage({ navigation }: ScreenProps<'AppGuidePage'>) {
  const { width } = useWindowDimensions();
  const [gestures] = useState(() => new GuideGestures(width, PICTURES.length));
  const [index, setIndex] = useState(0);
  const [pixels, setPixels] = useState(0);

  useEffect(() => {
    gestures.listen((nextPixels, page) => {
      setPixels(nextPixels);
      setIndex(page);
    });
    return () => gestures.dispose();
  }, [gestures]);

  useEffect(() => gestures.resize(width), [gestures, width]);

  // The view cannot page back, so this runs once, when the last picture covers most of the view.
  useEffect(() => {
    if (index !== LAST) return;
    return _configFirstLaunch(() => navigation.reset({ index: 0, routes: [{ name: 'LoginPage' }] }));
  }, [index, navigation]);

  return (
    <View style={styles.page} testID="AppGuidePage">
      <View style={styles.viewport} {...gestures.responder.panHandlers} testID="guide-pages">
        <View
          style={[styles.track, { width: width * PICTURES.length, transform: [{ translateX: -pixels }] }]}
          testID="guide-track"
        >
          {PICTURES.map((source, i) => (
            <Image
              key={i}
              source={source}
              style={[styles.picture, { width }]}
              resizeMode="stretch"
              testID={`guide-picture-${i}`}
            />
          ))}
        </View>
      </View>
      <View style={styles.dots} pointerEvents="none">
        {PICTURES.map((_, i) => (
          <View
            key={i}
            style={[styles.dot, { backgroundColor: i === index ? AppColors.white : ThemeColors.guideDotOff }]}
            accessibilityState={{ selected: i === index }}
            testID={`guide-dot-${i}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Records that the guide was seen, at once and without waiting for the write (a restart during the
 * wait already goes to the sign-in page), then hands over after 2 s. Returns the cancel.
 */
function _configFirstLaunch(handOver: () => void): () => void {
  SpUtil.preferences.setBool(SpKeys.firstLaunch, true);
  const timer = setTimeout(handOver, HAND_OVER_MS);
  return () => clearTimeout(timer);
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.primaryColor,
  },
  viewport: {
    flex: 1,
    overflow: 'hidden',
  },
  track: {
    flex: 1,
    flexDirection: 'row',
  },
  picture: {
    height: '100%',
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    height: 20,
    backgroundColor: AppColors.primaryColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginRight: 10,
  },
});
