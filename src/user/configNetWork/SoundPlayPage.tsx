import { StyleSheet, Text, View } from 'react-native';

export function SoundPlayPage() {
  return (
    <View style={styles.page} testID="SoundPlayPage">
      <Text>SoundPlayPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
