import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/app/AppColors';

export interface FilledButtonProps {
  label: string;
  onPress: () => void;
  /** The page's own size, corners, colour and margins. */
  style: StyleProp<ViewStyle>;
  testID?: string;
}

/** The personal centre's main action of a page: a centred coloured box with its label in white. */
export function FilledButton({ label, onPress, style, testID }: FilledButtonProps) {
  return (
    <Pressable style={[styles.button, style]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 18, color: AppColors.white },
});
