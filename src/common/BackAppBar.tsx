import { StyleSheet, Text, View } from 'react-native';

import { APP_BAR_HEIGHT } from './GradientAppBar';
import { AppBarButton, LightAppBar } from './lightAppBar';

export interface BackAppBarProps {
  title: string;
  titleColor: string;
  /** The page's own leaving steps (a question first, say); the bar does not close the page itself. */
  onBack: () => void;
  backTestID: string;
}

/** A white bar with a centred bold title whose back button runs the page's leaving steps. */
export function BackAppBar({ title, titleColor, onBack, backTestID }: BackAppBarProps) {
  return (
    <LightAppBar rowStyle={styles.row}>
      <View style={styles.titleBox} pointerEvents="none">
        <Text style={[styles.title, { color: titleColor }]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <AppBarButton
        icon={require('../../assets/img/back.png')}
        label="返回"
        onPress={onBack}
        style={styles.back}
        testID={backTestID}
      />
    </LightAppBar>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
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
});
