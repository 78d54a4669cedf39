import { StyleSheet, Text, View } from 'react-native';

export function MeSettingScene() {
  return (
    <View style={styles.page} testID="MeSettingScene">
      <Text>MeSettingScene</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
