import { StyleSheet, Text, View } from 'react-native';

export function ChangeMobilePage() {
  return (
    <View style={styles.page} testID="ChangeMobilePage">
      <Text>ChangeMobilePage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
