/*
 * Draws a developer page whose single button puts a centred toast into an overlay layer that the
 * page creates for itself. The same layer goes to `OverlayView`, which draws it, and to
 * `Toast.show`, which inserts into it, so the toast appears inside this page and not in the root
 * overlay. The bar reads the navigation context and offers a way back only when there is a page to
 * return to.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/AppColors';
import { ThemeColors, ThemeShadows } from '@/app/theme';
import { OverlayLayer, OverlayView } from '@/utility/widget/overlay/OverlayLayer';

import { Toast } from './Toast';

/**
 * The toast test looks this text up through its own exact copy, so the two have to change
 * together.
 */
const AGREE_FIRST = '请先同意《用户使用协议》及《隐私政策》';
const TOOLKIT = 'React Native';

/**
 * For developers: the standalone toast. The page is an app of its own, with its own overlay for
 * the toast and the toolkit's plain look rather than the app's.
 */
export function MyHomePage() {
  // The lazy initialiser makes the layer on the first render and state keeps it. A new layer on
  // each render would part the view from the layer that holds the toast.
  const [overlay] = useState(() => new OverlayLayer());
  return (
    <View style={styles.page} testID="MyHomePage">
      <OverlayView layer={overlay}>
        <OwnAppBar title={`${TOOLKIT}弹框列表`} />
        <View style={styles.body}>
          <Pressable
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            onPress={() => Toast.show(AGREE_FIRST, overlay, { gravity: Toast.center })}
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>Show Center Toast</Text>
          </Pressable>
        </View>
      </OverlayView>
    </View>
  );
}

// The toolkit's default bar. It keeps a way back to the app's pages, which the app's own back
// button would otherwise give.
function OwnAppBar({ title }: { title: string }) {
  // The top inset is added to the height and also used as padding, which leaves 56 for the row
  // itself: with an inset of 44 the bar is 100 high.
  const insets = useSafeAreaInsets();
  // The context is read directly because it is undefined outside a navigator, where
  // `useNavigation` would throw. The page can therefore be rendered on its own, and then simply
  // has no back button.
  const navigation = useContext(NavigationContext);
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]}>
      {navigation?.canGoBack() ? (
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.back}
          accessibilityLabel="返回"
          accessibilityRole="button"
        >
          <Image source={require('../../../assets/img/back.png')} style={styles.backIcon} />
        </Pressable>
      ) : null}
      <Text style={styles.barTitle} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ThemeColors.devPageFill,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ThemeColors.devBarFill,
    boxShadow: ThemeShadows.appBar,
  },
  back: {
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: {
    width: 24,
    height: 24,
    tintColor: AppColors.white,
  },
  barTitle: {
    flex: 1,
    marginLeft: 16,
    color: AppColors.white,
    fontSize: 20,
    fontWeight: '500',
  },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    padding: 10,
    borderRadius: 4,
    backgroundColor: ThemeColors.devButtonFill,
    boxShadow: ThemeShadows.button,
  },
  buttonPressed: {
    backgroundColor: ThemeColors.devButtonPressed,
  },
  buttonText: {
    fontSize: 14,
    color: ThemeColors.black,
  },
});
