import { StyleSheet, Text, View } from 'react-native';

export function AppColorsPage() {
  return (
    <View style={styles.page} testID="AppColorsPage">
      <Text>AppColorsPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
