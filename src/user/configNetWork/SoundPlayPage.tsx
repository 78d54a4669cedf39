import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { AppBarPage } from '@/common/AppBarPage';
import type { RootStackParamList, ScreenProps } from '@/navigation/routes';
import { createSoundPlayer, type SoundPlayer } from '@/platform/soundPlayer';
import { closeSocketHandle, receiveBroadcast } from '@/utility/udp/Information';
import { log } from '@/utility/log';
import { ToastUtil } from '@/utility/utils/ToastUtil';

import { bindSheetScopes } from './BindSheet';
import { useSystemBack } from './modal';
import { listeningState } from './provisioning.model';
import { ProvisioningStore, useProvisioning, type Scope } from './provisioningStore';
import { buttonText, reduceSeries, seriesStart, type SeriesEvent, type SeriesState } from './SoundPlayPage.model';
import { TealButton } from './TealButton';

/** "声波配网" playback: plays the server's sound file near the pen and waits for the pen's answer. */
export function SoundPlayPage({ route }: ScreenProps<'SoundPlayPage'>) {
  const { fileUrl } = route.params;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [series, setSeries] = useState(seriesStart);
  const [sound] = useState(() => new SoundSeries(createSoundPlayer(), fileUrl, setSeries));
  const [, store] = useProvisioning(
    () => new ProvisioningStore(listeningState, [listening, playing(sound), ...bindSheetScopes]),
  );

  // The system back action closes the sound-wave page too; iOS's swipe back would close only this one.
  useLayoutEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);
  const _requestPop = useCallback(() => navigation.pop(2), [navigation]);
  useSystemBack(_requestPop);

  const _pause = async () => {
    await sound.pause();
    if (store.active) navigation.goBack();
  };

  return (
    <AppBarPage title="声波配网" titleStyle={styles.title} testID="SoundPlayPage">
      <View style={styles.body}>
        <Image source={require('../../../assets/img/voicelo.png')} style={styles.picture} resizeMode="contain" />
        <Text style={styles.playing}>音频播放中</Text>
        <TealButton
          title={buttonText(series)}
          onPress={() => (series.ended ? sound.replay() : void _pause())}
          testID="play-button"
        />
        <View style={styles.hintRow}>
          <Image source={require('../../../assets/img/login_warning.png')} style={styles.warning} />
          <Text style={styles.hint}>请尽量调高手机音量,并将手机靠近设备</Text>
        </View>
      </View>
    </AppBarPage>
  );
}

/** The listener waits for the pen from the start until the page goes; there is no time limit here. */
const listening: Scope = {
  key: () => 'listening',
  open: (_s, store) => {
    receiveBroadcast((reply) => store.dispatch({ type: 'replied', reply }));
    return () => closeSocketHandle();
  },
};

/** The sound plays while the page waits for the pen; the pen's answer ends it at once. */
function playing(sound: SoundSeries): Scope {
  return {
    key: (s) => (s.phase === 'sending' ? 'playing' : undefined),
    open: (_s, store) => {
      void sound.play();
      return () => {
        try {
          sound.stop();
        } catch {
          if (store.active) ToastUtil.show('暂停音频播放失败');
        }
      };
    },
  };
}

/** The page's player and its series of plays. */
class SoundSeries {
  private series = seriesStart;
  private subscribed = false;
  private stopped = false;

  constructor(
    private readonly audioPlayer: SoundPlayer,
    private readonly fileUrl: string,
    private readonly show: (s: SeriesState) => void,
  ) {}

  /** One play; the series goes on from its completion. */
  async play(): Promise<void> {
    let result: number;
    try {
      result = await this.audioPlayer.play(this.fileUrl);
    } catch (e) {
      log('播放失败:', String(e));
      return;
    }
    if (result !== 1 || this.stopped) return;
    this.step('played');
    // Subscribed once, so that one completion starts at most one play.
    if (this.subscribed) return;
    this.subscribed = true;
    this.audioPlayer.onCompletion(() => this.completed());
    this.audioPlayer.onError((e) => log('播放出错:', e));
    this.audioPlayer.onState((s) => log('播放状态:', s));
  }

  /** "重新播放": a new series, counted from 0. */
  replay(): void {
    this.step('replayed');
    void this.play();
  }

  /** "取消": whatever the player answers, it is released. */
  async pause(): Promise<void> {
    try {
      await this.audioPlayer.pause();
    } catch (e) {
      log('暂停失败:', String(e));
    }
    this.release();
  }

  /** No further play: the pen has answered or the page goes. Throws when the player cannot be released. */
  stop(): void {
    this.stopped = true;
    this.release();
  }

  private completed() {
    if (this.stopped) return;
    this.step('completed');
    if (this.series.ended) this.release();
    else void this.play();
  }

  private release() {
    this.audioPlayer.release().catch((e: unknown) => log('释放播放器失败:', String(e)));
  }

  private step(e: SeriesEvent) {
    this.series = reduceSeries(this.series, e);
    this.show(this.series);
  }
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold' },
  body: { flex: 1, alignItems: 'center', paddingTop: 60 },
  picture: { width: 240, height: 170 },
  playing: { marginTop: 24, fontSize: 17, color: AppColors.textColor1 },
  hintRow: { flexDirection: 'row', alignItems: 'center', marginTop: 60 },
  warning: { width: 16, height: 16, marginRight: 6 },
  hint: { fontSize: 13, color: AppColors.primaryColor },
});
