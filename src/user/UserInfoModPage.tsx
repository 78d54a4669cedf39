import { StyleSheet, Text, View } from 'react-native';

export function UserInfoModPage() {
  return (
    <View style={styles.page} testID="UserInfoModPage">
      <Text>UserInfoModPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
