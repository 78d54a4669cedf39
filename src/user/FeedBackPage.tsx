import { StyleSheet, Text, View } from 'react-native';

export function FeedBackPage() {
  return (
    <View style={styles.page} testID="FeedBackPage">
      <Text>FeedBackPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
