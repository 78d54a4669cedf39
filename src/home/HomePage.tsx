import { StyleSheet, Text, View } from 'react-native';

export function HomePage() {
  return (
    <View style={styles.page} testID="HomePage">
      <Text>HomePage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
