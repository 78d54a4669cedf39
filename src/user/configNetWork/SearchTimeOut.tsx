import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { AppBarPage } from '@/common/AppBarPage';
import type { RootStackParamList } from '@/navigation/routes';

import { useSystemBack } from './modal';
import { pill } from './pill';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** What the time-out page hands back when the user wants another attempt. */
export const REPEAT = 'repeat';

// One time-out page at a time: the Wi-Fi page waits for the answer of the one it pushed.
let pendingResult: ((result: string | undefined) => void) | undefined;

function finish(result: string | undefined) {
  const resolve = pendingResult;
  pendingResult = undefined;
  resolve?.(result);
}

/** Pushes the time-out page and resolves with its result ("repeat") or undefined, once it has gone. */
export function showSearchTimeOut(navigation: Navigation): Promise<string | undefined> {
  finish(undefined);
  return new Promise((resolve) => {
    pendingResult = resolve;
    navigation.push('SearchTimeOut');
  });
}

export function SearchTimeOut() {
  const navigation = useNavigation<Navigation>();

  // Every way out without "重新配网" gives no result.
  useEffect(() => () => finish(undefined), []);
  // The system back action closes the Wi-Fi page too; iOS's swipe back would close only this one.
  useLayoutEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);

  const _requestPop = useCallback(() => {
    finish(undefined);
    navigation.pop(2);
  }, [navigation]);
  useSystemBack(_requestPop);

  const repeat = () => {
    finish(REPEAT);
    navigation.goBack();
  };

  return (
    <AppBarPage title="无线配网" titleStyle={styles.title} testID="SearchTimeOut">
      <View style={styles.body}>
        <Image source={require('../../../assets/img/timeoutwifi.png')} style={styles.picture} resizeMode="contain" />
        <Text style={styles.text}>配网超时，请重新再试</Text>
        <Pressable style={[styles.button, styles.filled]} onPress={repeat} accessibilityRole="button">
          <Text style={styles.filledText}>重新配网</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.outlined]}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
        >
          <Text style={styles.outlinedText}>取消</Text>
        </Pressable>
      </View>
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold' },
  body: { alignItems: 'center', paddingTop: 60 },
  picture: { width: 240, height: 170 },
  text: { marginTop: 24, fontSize: 16, color: AppColors.textColor2 },
  button: { ...pill(260, 44), marginTop: 24 },
  filled: { marginTop: 48, backgroundColor: AppColors.primaryColor },
  filledText: { color: AppColors.white, fontSize: 16 },
  outlined: { borderWidth: 1, borderColor: AppColors.primaryColor, backgroundColor: AppColors.white },
  outlinedText: { color: AppColors.primaryColor, fontSize: 16 },
});
