/*
 * Offers the two setup methods as buttons and pushes the chosen method's page on top of this one.
 * Both buttons come from one table, so title, target and colour stay together. The page keeps no
 * state and passes no params on.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { AppBarPage } from '@/common/AppBarPage';
import type { RootStackParamList } from '@/navigation/routes';

import { pill } from './pill';

/**
 * "as const" keeps each page name a literal type, which lets navigation.push check it against the
 * route list; as plain strings they would not compile. The name also serves as the React key, so
 * it must be unique.
 */
const METHODS = [
  { title: '无线配网', page: 'WIFIConfigureMainPage', color: AppColors.primaryColor },
  { title: '声波配网', page: 'SoundWIFIConfigureMainPage', color: AppColors.secondaryColor1 },
] as const;

/** "配网选择": the Wi-Fi (UDP) method or the sound-wave method. */
export function ConfigNetChoosePage() {
  // push adds a new page on top, so back returns to this choice.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <AppBarPage title="配网选择" titleStyle={styles.title} style={styles.page} testID="ConfigNetChoosePage">
      <View style={styles.body}>
        <Image source={require('../../../assets/img/connectlogo.png')} style={styles.logo} resizeMode="contain" />
        {METHODS.map((m) => (
          <Pressable
            key={m.page}
            style={[styles.button, { backgroundColor: m.color }]}
            onPress={() => navigation.push(m.page)}
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>{m.title}</Text>
          </Pressable>
        ))}
      </View>
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.bgColor1 },
  title: { fontWeight: 'bold' },
  body: { alignItems: 'center', paddingTop: 60 },
  logo: { width: 240, height: 160, marginBottom: 40 },
  button: { ...pill(260, 46), marginTop: 24 },
  buttonText: { color: AppColors.white, fontSize: 17 },
});
