import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { GradientAppBar } from '@/common/GradientAppBar';
import type { RootStackParamList } from '@/navigation/routes';

/** "配网选择": the Wi-Fi (UDP) method or the sound-wave method. */
export function ConfigNetChoosePage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <View style={styles.page} testID="ConfigNetChoosePage">
      <GradientAppBar title={<Text style={styles.title}>配网选择</Text>} centerTitle />
      <View style={styles.body}>
        <Image source={require('../../../assets/img/connectlogo.png')} style={styles.logo} resizeMode="contain" />
        <Pressable
          style={[styles.button, { backgroundColor: AppColors.primaryColor }]}
          onPress={() => navigation.push('WIFIConfigureMainPage')}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>无线配网</Text>
        </Pressable>
        <Pressable
          style={[styles.button, { backgroundColor: AppColors.secondaryColor1 }]}
          onPress={() => navigation.push('SoundWIFIConfigureMainPage')}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>声波配网</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.bgColor1 },
  title: { fontWeight: 'bold' },
  body: { alignItems: 'center', paddingTop: 60 },
  logo: { width: 240, height: 160, marginBottom: 40 },
  button: {
    marginTop: 24,
    width: 260,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.white, fontSize: 17 },
});
