import { StyleSheet, Text, View } from 'react-native';

export function WeekReportPage() {
  return (
    <View style={styles.page} testID="WeekReportPage">
      <Text>WeekReportPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
