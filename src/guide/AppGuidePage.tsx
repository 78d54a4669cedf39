import { StyleSheet, Text, View } from 'react-native';

export function AppGuidePage() {
  return (
    <View style={styles.page} testID="AppGuidePage">
      <Text>AppGuidePage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
