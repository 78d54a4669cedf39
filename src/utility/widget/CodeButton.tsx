import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';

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

/** How one page's code button looks; what it shows and when it takes taps is the same for all. */
export interface CountdownButtonProps extends CodeButtonProps {
  boxStyle: StyleProp<ViewStyle>;
  secondsStyle: StyleProp<TextStyle>;
  labelStyle: StyleProp<TextStyle>;
  testID: string;
}

/** "获取验证码", or the seconds left while a countdown runs (then it takes no taps). */
export function CountdownButton({
  onPressed,
  coldDownSeconds,
  boxStyle,
  secondsStyle,
  labelStyle,
  testID,
}: CountdownButtonProps) {
  if (coldDownSeconds > 0) {
    return (
      <View style={boxStyle} testID={testID}>
        <Text style={secondsStyle}>{`${coldDownSeconds}秒`}</Text>
      </View>
    );
  }
  // Without an action the button is disabled, which also tells assistive technology so.
  return (
    <Pressable style={boxStyle} onPress={onPressed} disabled={!onPressed} accessibilityRole="button" testID={testID}>
      <Text style={labelStyle}>获取验证码</Text>
    </Pressable>
  );
}

/** The sign-in page's code button. */
export function CodeButton({ onPressed, coldDownSeconds }: CodeButtonProps) {
  const scale = codeButtonScale(useWindowDimensions().width);
  return (
    <CountdownButton
      onPressed={onPressed}
      coldDownSeconds={coldDownSeconds}
      boxStyle={styles.box}
      secondsStyle={styles.seconds}
      labelStyle={[styles.label, { fontSize: 15 * scale }]}
      testID="code-button"
    />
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
    color: ThemeColors.countdownText,
    textAlign: 'center',
  },
  label: {
    color: AppColors.primaryColor,
    fontWeight: '400',
    textAlign: 'center',
  },
});
