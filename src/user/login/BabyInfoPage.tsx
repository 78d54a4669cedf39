import { StyleSheet, Text, View } from 'react-native';

export function BabyInfoPage() {
  return (
    <View style={styles.page} testID="BabyInfoPage">
      <Text>BabyInfoPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
