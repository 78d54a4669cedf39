import { StyleSheet, Text, View } from 'react-native';

export function WIFIConfigureMainPage() {
  return (
    <View style={styles.page} testID="WIFIConfigureMainPage">
      <Text>WIFIConfigureMainPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
