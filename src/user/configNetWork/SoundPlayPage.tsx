import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { GradientAppBar } from '@/common/GradientAppBar';
import type { RootStackParamList, ScreenProps } from '@/navigation/routes';
import { createSoundPlayer, type SoundPlayer } from '@/platform/soundPlayer';
import { closeSocketHandle, receiveBroadcast } from '@/utility/udp/Information';
import { decodePenReply } from '@/utility/udp/reply';
import { log } from '@/utility/log';
import { ToastUtil } from '@/utility/utils/ToastUtil';

import { useBindSheet } from './BindSheet';
import { showSuccessBox, type DialogHandle } from './dialogs';
import { useSystemBack } from './modal';
import { TealButton } from './TealButton';
import { RESULT_BOX_MS } from './WIFIConfigureMainPage';

/** Plays of the file in one series. */
export const MAX_PLAY_COUNT = 8;
const CANCEL = '取消';
const REPLAY = '重新播放';

/** "声波配网" playback: plays the server's sound file near the pen and waits for the pen's answer. */
export function SoundPlayPage({ route }: ScreenProps<'SoundPlayPage'>) {
  const { fileUrl } = route.params;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [buttonText, setButtonText] = useState(CANCEL);
  const [, setPlayCount] = useState(0);
  const playCount = useRef(0);
  const alive = useRef(true);
  const resultBox = useRef<DialogHandle | undefined>(undefined);
  const { pencilResModel, _opentemp } = useBindSheet();

  const [page] = useState(() => {
    const audioPlayer: SoundPlayer = createSoundPlayer();
    let subscribed = false;
    // Once the pen has answered no further play starts, whatever the player still reports.
    let replied = false;

    const setCount = (n: number) => {
      playCount.current = n;
      if (alive.current) setPlayCount(n);
    };

    const release = () => {
      audioPlayer.release().catch((e: unknown) => log('释放播放器失败:', String(e)));
    };

    const p = {
      audioPlayer,
      async play() {
        let result: number;
        try {
          result = await audioPlayer.play(fileUrl);
        } catch (e) {
          log('播放失败:', String(e));
          return;
        }
        if (result !== 1 || !alive.current) return;
        setCount(playCount.current + 1);
        if (subscribed) return;
        subscribed = true;
        audioPlayer.onCompletion(() => p.seriesStep());
        audioPlayer.onError((e) => log('播放出错:', e));
        audioPlayer.onState((s) => log('播放状态:', s));
      },
      seriesStep() {
        if (!alive.current || replied) return;
        if (playCount.current >= MAX_PLAY_COUNT) {
          setButtonText(REPLAY);
          release();
        } else {
          void p.play();
        }
      },
      async _pause() {
        try {
          await audioPlayer.pause();
        } catch (e) {
          log('暂停失败:', String(e));
        }
        release();
        if (alive.current) navigation.goBack();
      },
      configDevice() {
        receiveBroadcast((reply) => p.getA(reply));
      },
      getA(reply: string) {
        // The listener hands on only a reply that names the pen; anything else leaves the sound
        // playing, since the pen's own reply may still come.
        const { model } = decodePenReply(reply);
        if (!model) return;
        replied = true;
        try {
          release();
        } catch {
          ToastUtil.show('暂停音频播放失败');
        }
        if (!alive.current) return;
        pencilResModel.current = model;
        resultBox.current = showSuccessBox();
        setTimeout(() => {
          if (!alive.current) return;
          resultBox.current?.close();
          _opentemp();
        }, RESULT_BOX_MS);
      },
      release,
    };
    return p;
  });

  useEffect(() => {
    alive.current = true;
    page.configDevice();
    void page.play();
    return () => {
      alive.current = false;
      page.release();
      closeSocketHandle();
      resultBox.current?.close();
    };
  }, [page]);

  // The system back action closes the sound-wave page too; iOS's swipe back would close only this one.
  useLayoutEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);
  const _requestPop = useCallback(() => navigation.pop(2), [navigation]);
  useSystemBack(_requestPop);

  const onButton = () => {
    if (buttonText === REPLAY) {
      playCount.current = 0;
      setPlayCount(0);
      setButtonText(CANCEL);
      void page.play();
    } else {
      void page._pause();
    }
  };

  return (
    <View style={styles.page} testID="SoundPlayPage">
      <GradientAppBar title={<Text style={styles.title}>声波配网</Text>} centerTitle />
      <View style={styles.body}>
        <Image source={require('../../../assets/img/voicelo.png')} style={styles.picture} resizeMode="contain" />
        <Text style={styles.playing}>音频播放中</Text>
        <TealButton title={buttonText} onPress={onButton} testID="play-button" />
        <View style={styles.hintRow}>
          <Image source={require('../../../assets/img/login_warning.png')} style={styles.warning} />
          <Text style={styles.hint}>请尽量调高手机音量,并将手机靠近设备</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  title: { fontWeight: 'bold' },
  body: { flex: 1, alignItems: 'center', paddingTop: 60 },
  picture: { width: 240, height: 170 },
  playing: { marginTop: 24, fontSize: 17, color: AppColors.textColor1 },
  hintRow: { flexDirection: 'row', alignItems: 'center', marginTop: 60 },
  warning: { width: 16, height: 16, marginRight: 6 },
  hint: { fontSize: 13, color: AppColors.primaryColor },
});
