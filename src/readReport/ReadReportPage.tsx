import { StyleSheet, Text, View } from 'react-native';

export function ReadReportPage() {
  return (
    <View style={styles.page} testID="ReadReportPage">
      <Text>ReadReportPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
