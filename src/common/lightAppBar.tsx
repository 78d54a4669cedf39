import type { ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/AppColors';
import { ThemeShadows } from '@/app/theme';

import { APP_BAR_HEIGHT } from './GradientAppBar';

export interface LightAppBarProps {
  /** Where the title and the button sit in the bar's row. */
  rowStyle: ViewStyle;
  children: ReactNode;
}

/** The white app bar that pages draw themselves, lifted over the page like the material bar. */
export function LightAppBar({ rowStyle, children }: LightAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: APP_BAR_HEIGHT + insets.top, paddingTop: insets.top }]}>
      <View style={[styles.row, rowStyle]}>{children}</View>
    </View>
  );
}

export interface AppBarButtonProps {
  icon: ImageSourcePropType;
  /** What assistive technology calls the button. */
  label: string;
  onPress: () => void;
  style: ViewStyle;
  testID: string;
}

/** The bar's icon button, its picture 24 square. */
export function AppBarButton({ icon, label, onPress, style, testID }: AppBarButtonProps) {
  return (
    <Pressable style={style} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: AppColors.white,
    zIndex: 1,
    ...Platform.select({
      android: { elevation: 4 },
      default: { boxShadow: ThemeShadows.appBar },
    }),
  },
  row: { height: APP_BAR_HEIGHT, alignItems: 'center' },
  icon: { width: 24, height: 24 },
});
