import { StyleSheet, Text, View } from 'react-native';

export function MeDeviceManagePage() {
  return (
    <View style={styles.page} testID="MeDeviceManagePage">
      <Text>MeDeviceManagePage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
