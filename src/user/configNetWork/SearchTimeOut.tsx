import { StyleSheet, Text, View } from 'react-native';

export function SearchTimeOut() {
  return (
    <View style={styles.page} testID="SearchTimeOut">
      <Text>SearchTimeOut</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
