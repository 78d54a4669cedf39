import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '@/app/AppColors';

import { GradientAppBar } from './GradientAppBar';

export interface AppBarPageProps {
  title?: string;
  /** The page's own look of its title, over the bar's. */
  titleStyle?: TextStyle;
  /** Over the white page filling the screen: another background, say. */
  style?: ViewStyle;
  testID?: string;
  children: ReactNode;
}

/** A pushed page: the app bar with the page's centred title, its content below. */
export function AppBarPage({ title, titleStyle, style, testID, children }: AppBarPageProps) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      <GradientAppBar title={<Text style={titleStyle}>{title}</Text>} centerTitle />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
