import { StyleSheet, Text, View } from 'react-native';

export function MonthReportPage() {
  return (
    <View style={styles.page} testID="MonthReportPage">
      <Text>MonthReportPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
