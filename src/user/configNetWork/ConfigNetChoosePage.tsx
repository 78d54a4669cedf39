import { StyleSheet, Text, View } from 'react-native';

export function ConfigNetChoosePage() {
  return (
    <View style={styles.page} testID="ConfigNetChoosePage">
      <Text>ConfigNetChoosePage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
