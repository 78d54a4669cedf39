import { StyleSheet, Text, View } from 'react-native';

export function MeScene() {
  return (
    <View style={styles.page} testID="MeScene">
      <Text>MeScene</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
