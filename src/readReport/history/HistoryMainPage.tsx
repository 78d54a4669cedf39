import { StyleSheet, Text, View } from 'react-native';

export function HistoryMainPage() {
  return (
    <View style={styles.page} testID="HistoryMainPage">
      <Text>HistoryMainPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
