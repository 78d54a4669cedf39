import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';
import { BackAppBar } from '@/common/BackAppBar';
import { GradientAppBar } from '@/common/GradientAppBar';
import { useMounted } from '@/common/useMounted';
import type { ScreenProps } from '@/navigation/routes';
import { createPlayer, type AudioPlayerSeam, type PlayerState } from '@/platform/audio';
import { BridgeWebView, pageCallScript, sameOrigin, type BridgeWebViewHandle } from '@/platform/webview';
import { session } from '@/session/session';
import { settings } from '@/settings';
import { log } from '@/utility/log';

import { showModal, type DialogHandle } from './JhDialog';

/** The channels the maker's pages post through: `playAudio.postMessage(url)` and so on. */
export const CHANNELS = ['playAudio', 'stopAudio', 'showDialog', 'quitPage'] as const;

const QUIT_CHALLENGE = '是否退出此次挑战？';

/** The JSON the page is handed: "token" then "suiteId", compact, null for what is absent. */
export function handOverJson(token: string | undefined, suiteId: number | null | undefined): string {
  return JSON.stringify({ token: token ?? null, suiteId: suiteId ?? null });
}

/**
 * The JSON as a single-quoted script string. Escaping keeps a quote or backslash in the token
 * from ending the string early or changing the text the page receives.
 */
export function quoteForScript(text: string): string {
  return `'${text.replace(/[\\'\n\r\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)}'`;
}

export function handOverScript(token: string | undefined, suiteId: number | null | undefined): string {
  return `setBookshelfQuestionParams(${quoteForScript(handOverJson(token, suiteId))})`;
}

/** 2 once playback has completed, 1 for any other change. */
export function audioStatusCode(state: PlayerState): 1 | 2 {
  return state === 'completed' ? 2 : 1;
}

/**
 * One of the maker's web pages under an app bar, joined to the app by its channels: the page asks
 * for audio, an alert or to close; the app hands it the token and the book suite, reports playback
 * and tells it when the user confirmed.
 */
export function WebViewPage({ navigation, route }: ScreenProps<'WebViewPage'>) {
  const { title, url, suiteId } = route.params;
  const web = useRef<BridgeWebViewHandle>(null);
  const player = useRef<AudioPlayerSeam | null>(null);
  const alerts = useRef(new Set<DialogHandle>());
  const mounted = useMounted();

  const runJavaScript = useCallback((script: string) => web.current?.runJavaScript(script) ?? Promise.resolve(), []);

  const callState = useCallback(
    (state: PlayerState) => {
      const script = pageCallScript(settings.audioStatusFunction, [audioStatusCode(state)]);
      if (script) void runJavaScript(script);
    },
    [runJavaScript],
  );

  // The player lives as long as the page. Its state and error subscriptions are made once with
  // it: it reports only changes of state, so each change reaches the page once.
  useEffect(() => {
    const p = createPlayer();
    player.current = p;
    p.onStateChanged(callState);
    p.onError((message) => log('audioPlayer error : ', message));
    const openAlerts = alerts.current;
    return () => {
      player.current = null;
      void p.stop().finally(() => p.release());
      for (const a of [...openAlerts]) a.close();
    };
  }, [callState]);

  const playMusic = useCallback(async (audioUrl: string) => {
    await player.current?.play(audioUrl);
  }, []);

  const showDialog = useCallback(
    (message: string, { finish }: { finish: boolean }) => {
      let confirming = false;
      const handle = showModal(
        (close) => (
          <CupertinoAlert
            message={message}
            onCancel={close}
            onConfirm={async () => {
              if (confirming) return;
              confirming = true;
              await runJavaScript('confirmDialog()');
              close();
              if (finish && mounted.current) navigation.goBack();
            }}
          />
        ),
        {
          barrierDismissible: false,
          barrierColor: ThemeColors.cupertinoBarrier,
          onClosed: () => alerts.current.delete(handle),
          testID: 'webview-alert',
        },
      );
      alerts.current.add(handle);
    },
    [navigation, runJavaScript, mounted],
  );

  const onMessage = useCallback(
    (channel: string, message: string) => {
      switch (channel) {
        case 'playAudio':
          playMusic(message).catch((e: unknown) => log('audioPlayer error : ', String(e)));
          break;
        case 'stopAudio':
          void player.current?.stop();
          break;
        case 'showDialog':
          showDialog(message, { finish: false });
          break;
        case 'quitPage':
          if (mounted.current) navigation.goBack();
          break;
      }
    },
    [navigation, playMusic, showDialog, mounted],
  );

  // After every completed load of a page of the opened address's origin, also after navigating
  // inside the page; the token is read at that moment.
  const onPageFinished = useCallback(
    (finishedUrl: string | null) => {
      if (!sameOrigin(finishedUrl, url)) return;
      void runJavaScript(handOverScript(session.token(), suiteId));
    },
    [runJavaScript, suiteId, url],
  );

  const practice = suiteId != null;
  return (
    <View style={styles.page} testID="WebViewPage">
      {practice ? (
        // The practice challenge's own bar: its back button asks before leaving.
        <BackAppBar
          title="练一练"
          titleColor={AppColors.primaryTitleColor}
          onBack={() => showDialog(QUIT_CHALLENGE, { finish: true })}
          backTestID="practice-back"
        />
      ) : (
        <GradientAppBar title={<Text style={styles.title}>{title}</Text>} centerTitle />
      )}
      <View style={styles.body}>
        <BridgeWebView
          ref={web}
          url={url}
          channels={CHANNELS}
          onMessage={onMessage}
          onPageFinished={onPageFinished}
          testID="webview"
        />
      </View>
    </View>
  );
}

/** The iOS-style alert: the message over "取消" and "确认" side by side. */
function CupertinoAlert({
  message,
  onCancel,
  onConfirm,
}: {
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <View style={styles.alert} accessibilityRole="alert" testID="cupertino-alert">
      <View style={styles.alertContent}>
        <Text style={styles.alertMessage}>{message}</Text>
      </View>
      <View style={styles.alertActions}>
        <Pressable style={styles.alertAction} onPress={onCancel} accessibilityRole="button">
          <Text style={[styles.alertActionText, { color: ThemeColors.black }]}>取消</Text>
        </Pressable>
        <View style={styles.alertDivider} />
        <Pressable style={styles.alertAction} onPress={onConfirm} accessibilityRole="button">
          <Text style={[styles.alertActionText, { color: ThemeColors.accent }]}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.white,
  },
  body: {
    flex: 1,
  },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.primaryTitleColor,
  },
  alert: {
    width: 270,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: ThemeColors.cupertinoAlertFill,
  },
  alertContent: {
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 20,
    alignItems: 'center',
  },
  alertMessage: {
    fontSize: 13,
    lineHeight: 18,
    color: AppColors.primaryTitleColor,
    textAlign: 'center',
  },
  alertActions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ThemeColors.cupertinoSeparator,
  },
  alertAction: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  alertActionText: {
    fontSize: 17,
  },
  alertDivider: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: ThemeColors.cupertinoSeparator,
  },
});
