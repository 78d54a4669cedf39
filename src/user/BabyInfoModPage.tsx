import { StyleSheet, Text, View } from 'react-native';

export function BabyInfoModPage() {
  return (
    <View style={styles.page} testID="BabyInfoModPage">
      <Text>BabyInfoModPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
