import { StyleSheet, Text, View } from 'react-native';

export function SoundWIFIConfigureMainPage() {
  return (
    <View style={styles.page} testID="SoundWIFIConfigureMainPage">
      <Text>SoundWIFIConfigureMainPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
