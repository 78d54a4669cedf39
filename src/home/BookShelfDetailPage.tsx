import { StyleSheet, Text, View } from 'react-native';

export function BookShelfDetailPage() {
  return (
    <View style={styles.page} testID="BookShelfDetailPage">
      <Text>BookShelfDetailPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
