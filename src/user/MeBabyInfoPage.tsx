import { StyleSheet, Text, View } from 'react-native';

export function MeBabyInfoPage() {
  return (
    <View style={styles.page} testID="MeBabyInfoPage">
      <Text>MeBabyInfoPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
