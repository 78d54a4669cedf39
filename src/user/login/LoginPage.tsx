import { StyleSheet, Text, View } from 'react-native';

export function LoginPage() {
  return (
    <View style={styles.page} testID="LoginPage">
      <Text>LoginPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
