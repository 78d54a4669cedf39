import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { argbToCss } from '@/common/ColorsUtil';

const WIDTH = 80;
const BASE_WIDTH = 375;

export interface CodeButtonProps {
  onPressed?: () => void;
  /** Seconds left of the countdown; 0 or less shows the button. */
  coldDownSeconds: number;
}

/** The text shrinks on phones narrower than 375 and never grows. */
export function codeButtonScale(windowWidth: number): number {
  return windowWidth > BASE_WIDTH ? 1 : windowWidth / BASE_WIDTH;
}

/** "获取验证码", or the seconds left while a countdown runs (then it takes no taps). */
export function CodeButton({ onPressed, coldDownSeconds }: CodeButtonProps) {
  const scale = codeButtonScale(useWindowDimensions().width);

  if (coldDownSeconds > 0) {
    return (
      <View style={styles.box} testID="code-button">
        <Text style={styles.seconds}>{`${coldDownSeconds}秒`}</Text>
      </View>
    );
  }
  return (
    <Pressable
      style={styles.box}
      onPress={onPressed}
      disabled={!onPressed}
      accessibilityRole="button"
      testID="code-button"
    >
      <Text style={[styles.label, { fontSize: 15 * scale }]}>获取验证码</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  seconds: {
    fontSize: 14,
    color: argbToCss(0xdd000000),
    textAlign: 'center',
  },
  label: {
    color: AppColors.primaryColor,
    fontWeight: '400',
    textAlign: 'center',
  },
});
