import { StyleSheet, Text, View } from 'react-native';

export function UserInfoPage() {
  return (
    <View style={styles.page} testID="UserInfoPage">
      <Text>UserInfoPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
