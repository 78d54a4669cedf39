import { StyleSheet, Text, View } from 'react-native';

export function ConfigNetWorkMainPage() {
  return (
    <View style={styles.page} testID="ConfigNetWorkMainPage">
      <Text>ConfigNetWorkMainPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
