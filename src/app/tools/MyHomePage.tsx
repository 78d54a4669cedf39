import { StyleSheet, Text, View } from 'react-native';

export function MyHomePage() {
  return (
    <View style={styles.page} testID="MyHomePage">
      <Text>MyHomePage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
