import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_BAR_HEIGHT } from './GradientAppBar';
import { LIGHT_APP_BAR } from './lightAppBar';

export interface BackAppBarProps {
  title: string;
  titleColor: string;
  /** The page's own leaving steps (a question first, say); the bar does not close the page itself. */
  onBack: () => void;
  backTestID: string;
}

/** A white bar with a centred bold title whose back button runs the page's leaving steps. */
export function BackAppBar({ title, titleColor, onBack, backTestID }: BackAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: APP_BAR_HEIGHT + insets.top, paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.titleBox} pointerEvents="none">
          <Text style={[styles.title, { color: titleColor }]} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <Pressable
          style={styles.back}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID={backTestID}
        >
          <Image source={require('../../assets/img/back.png')} style={styles.backIcon} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: LIGHT_APP_BAR,
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 56,
    right: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 16, fontWeight: 'bold' },
  back: { width: 56, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
});
