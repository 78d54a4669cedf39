import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/app/AppColors';

import { pill } from './pill';

/** The teal pill of the waiting pages: the bind sheet's "绑定设备" and the playback page's button. */
export function TealButton({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { ...pill(240, 44), marginTop: 40, backgroundColor: AppColors.primaryColor },
  buttonText: { color: AppColors.white, fontSize: 16 },
});
