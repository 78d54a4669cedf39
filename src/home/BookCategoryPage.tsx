import { StyleSheet, Text, View } from 'react-native';

export function BookCategoryPage() {
  return (
    <View style={styles.page} testID="BookCategoryPage">
      <Text>BookCategoryPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
