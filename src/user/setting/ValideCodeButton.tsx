import { StyleSheet } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { log } from '@/utility/log';
import { CountdownButton } from '@/utility/widget/CodeButton';

export interface ValideCodeButtonProps {
  /** What a tap on "获取验证码" does; without it the button takes no taps. */
  onPressed?: () => void;
  /** The count shown while above 0; taps do nothing then. */
  coldDownSeconds: number;
  /** The colour of "获取验证码", which tells whether it may be tapped. */
  color: string;
}

/** The phone-number change page's code button: "获取验证码", or the seconds left before the next code. */
export function ValideCodeButton({ color, ...countdown }: ValideCodeButtonProps) {
  log('coldDownSeconds:', countdown.coldDownSeconds);
  return (
    <CountdownButton
      {...countdown}
      boxStyle={styles.box}
      secondsStyle={styles.seconds}
      labelStyle={[styles.label, { color }]}
      testID="valide-code-button"
    />
  );
}

const styles = StyleSheet.create({
  box: { width: 100, height: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  seconds: { fontSize: 15, lineHeight: 20, textAlign: 'center', color: AppColors.textColor1 },
  label: { width: 95, fontSize: 15, lineHeight: 20, fontWeight: 'normal', textAlign: 'center' },
});
