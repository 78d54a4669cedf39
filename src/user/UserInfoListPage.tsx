import { StyleSheet, Text, View } from 'react-native';

export function UserInfoListPage() {
  return (
    <View style={styles.page} testID="UserInfoListPage">
      <Text>UserInfoListPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
