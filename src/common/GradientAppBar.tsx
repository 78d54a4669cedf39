import { NavigationContext, ThemeContext } from '@react-navigation/native';
import { isValidElement, useContext, type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/AppColors';
import { ThemeShadows } from '@/app/theme';

/** Height of the bar below the status bar; the coloured area is the status-bar inset plus this. */
export const APP_BAR_HEIGHT = 56;

const TITLE_WIDTH = 130;

export interface GradientAppBarProps {
  /** A text, or a view (pages usually pass a `<Text>` with their own style). */
  title?: ReactNode;
  /** Every page passes true; the title is centred either way. */
  centerTitle?: boolean;
}

/**
 * The app bar of pushed pages: a back button while the page can go back, a centred one-line title.
 * Despite the name the bar is one flat colour, the theme's primary colour (white in this app).
 */
export function GradientAppBar({ title }: GradientAppBarProps) {
  const insets = useSafeAreaInsets();
  // Read the contexts directly, so the bar also draws (without a back button) outside a navigator.
  const navigation = useContext(NavigationContext);
  const theme = useContext(ThemeContext);
  const canGoBack = navigation?.canGoBack() ?? false;

  return (
    <View
      style={[
        styles.bar,
        { height: APP_BAR_HEIGHT + insets.top, paddingTop: insets.top },
        { backgroundColor: theme?.colors.primary ?? AppColors.white },
      ]}
      testID="GradientAppBar"
    >
      <View style={styles.toolbar}>
        <View style={styles.middle} pointerEvents="box-none">
          <View style={styles.titleBox} accessible accessibilityRole="header">
            <AppBarTitle title={title} />
          </View>
        </View>
        {canGoBack ? (
          <Pressable
            style={styles.back}
            onPress={() => navigation?.goBack()}
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={12}
            testID="appbar-back"
          >
            <Image source={require('../../assets/img/back.png')} style={styles.backIcon} resizeMode="contain" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

// A string or a page's own <Text> is nested in a Text carrying the bar's title style, so the page's
// style wins where it sets something and the one-line ellipsis applies either way.
function AppBarTitle({ title }: { title: ReactNode }) {
  if (typeof title === 'string' || typeof title === 'number' || (isValidElement(title) && title.type === Text)) {
    return (
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    );
  }
  return <View style={styles.titleView}>{title}</View>;
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    overflow: 'visible',
    zIndex: 1,
    ...Platform.select({
      android: { elevation: 4 },
      default: { boxShadow: ThemeShadows.appBar },
    }),
  },
  toolbar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  middle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: {
    width: TITLE_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    maxWidth: TITLE_WIDTH,
    fontSize: 20,
    fontWeight: '500',
    color: AppColors.primaryTitleColor,
  },
  titleView: {
    maxWidth: TITLE_WIDTH,
    overflow: 'hidden',
  },
  back: {
    marginLeft: 10,
    maxWidth: 25,
    maxHeight: 25,
    width: 25,
    height: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: {
    width: 24,
    height: 24,
  },
});
