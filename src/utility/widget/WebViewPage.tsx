import { StyleSheet, Text, View } from 'react-native';

export function WebViewPage() {
  return (
    <View style={styles.page} testID="WebViewPage">
      <Text>WebViewPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
