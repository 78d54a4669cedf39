import { StyleSheet, Text, View } from 'react-native';

export function MeAboutPage() {
  return (
    <View style={styles.page} testID="MeAboutPage">
      <Text>MeAboutPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
