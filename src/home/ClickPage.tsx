import { StyleSheet, Text, View } from 'react-native';

export function ClickPage() {
  return (
    <View style={styles.page} testID="ClickPage">
      <Text>ClickPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
