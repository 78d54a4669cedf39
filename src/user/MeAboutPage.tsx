import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getAppVersion } from '@/api/me';
import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';
import { AppBarPage } from '@/common/AppBarPage';
import { tremoss } from '@/platform/nativeChannels';
import { log } from '@/utility/log';
import { DeviceUtil } from '@/utility/utils/DeviceUtil';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import type { DialogHandle } from '@/utility/widget/JhDialog';

import { showMessageDialog, showUpdateQuestion, showWaitView } from './about/aboutDialogs';
import { downloadsUpdates, isTrustedPackageLink, platformCode } from './about/updateCheck';
import { useMounted } from '@/common/useMounted';
import { updateReaction } from './MeAboutPage.model';

/** The wait view shows this long before the version request leaves. */
export const UPDATE_CHECK_DELAY_MS = 2000;

/** The app's logo, brand and installed version, and the check for a newer version. */
export function MeAboutPage() {
  const [version, setVersion] = useState<string | undefined>(undefined);
  const waitView = useRef<DialogHandle | undefined>(undefined);
  const delay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useMounted();

  useEffect(() => {
    const getVersion = () => {
      new DeviceUtil().appVersion().then(
        (name) => {
          if (mounted.current) setVersion(name);
        },
        (e: unknown) => log('版本号读取失败:', String(e)),
      );
    };
    getVersion();
    return () => {
      clearTimeout(delay.current);
      waitView.current?.close();
    };
  }, [mounted]);

  const showAnimate = () => {
    waitView.current = showWaitView();
  };

  const showUpdateDialog = (_context: unknown, downLink: string | undefined) => {
    showUpdateQuestion(() => {
      if (!downloadsUpdates()) return;
      if (!isTrustedPackageLink(downLink)) {
        log('更新地址不可信，未下载:', downLink ?? null);
        return;
      }
      tremoss.invokeMethod('downloadApk', { downLink }).catch((e: unknown) => log('下载更新失败:', String(e)));
    });
  };

  const http = async () => {
    const answer = await getAppVersion(platformCode());
    if (!mounted.current) return;
    // The wait view goes whatever came back, so a failed or unreadable answer cannot leave it up.
    waitView.current?.close();
    waitView.current = undefined;
    const reaction = updateReaction(answer);
    if (reaction.kind === 'toast') ToastUtil.show(reaction.msg);
    else if (reaction.kind === 'offerUpdate') showUpdateDialog(null, reaction.downLink);
    else if (reaction.kind === 'message') showMessageDialog(reaction.msg);
  };

  const checkForUpdate = () => {
    showAnimate();
    clearTimeout(delay.current);
    delay.current = setTimeout(() => {
      delay.current = undefined;
      void http();
    }, UPDATE_CHECK_DELAY_MS);
  };

  return (
    <AppBarPage title="关于软件" titleStyle={styles.title} testID="MeAboutPage">
      <View style={styles.body}>
        <Image
          source={require('../../assets/img/about_logo.png')}
          style={styles.logo}
          resizeMode="stretch"
          accessibilityLabel="logo"
          testID="about-logo"
        />
        <Text style={styles.brand}>Pluvane</Text>
        <Text style={styles.version} testID="about-version">{`Version ${version ?? ''}`}</Text>
        <Pressable style={styles.check} onPress={checkForUpdate} accessibilityRole="button" testID="about-check">
          <Text style={styles.checkText}>检查新版本</Text>
        </Pressable>
      </View>
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  title: { color: ThemeColors.black, fontWeight: 'bold', fontSize: 16 },
  body: { alignItems: 'center', paddingTop: 60 },
  logo: { width: 100, height: 130, tintColor: ThemeColors.aboutLogoTint },
  brand: { marginTop: 20, fontSize: 18, fontWeight: '900', color: AppColors.textColor1 },
  version: { marginTop: 10, fontSize: 16, color: AppColors.textColor3 },
  check: { marginTop: 200, minHeight: 36, paddingHorizontal: 8, justifyContent: 'center', borderRadius: 4 },
  checkText: { fontSize: 18, color: ThemeColors.accent },
});
