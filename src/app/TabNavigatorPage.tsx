import { StyleSheet, Text, View } from 'react-native';

export function TabNavigatorPage() {
  return (
    <View style={styles.page} testID="TabNavigatorPage">
      <Text>TabNavigatorPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
