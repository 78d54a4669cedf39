/*
 * Draws the settings page and carries out logout. Rows push either a web page, whose address is
 * the configured base plus a fixed path, or a native route. The logout button opens a modal
 * question, and only its confirm button starts the sign-out, which runs in a fixed order: request,
 * local session, dialog, navigation. The debug flag, read at each render, adds two rows and
 * enlarges the button.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logout } from '@/api/me';
import { AppColors } from '@/app/AppColors';
import { ThemeColors, ThemeShadows } from '@/app/theme';
import { AppModel } from '@/app/AppModel';
import { AppBarPage } from '@/common/AppBarPage';
import { Nav, type RootStackParamList } from '@/navigation/routes';
import { session } from '@/session/session';
import { settings } from '@/settings';
import { log } from '@/utility/log';
import { w } from '@/utility/utils/Screen';
import { showModal } from '@/utility/widget/JhDialog';

import { FilledButton } from './me/FilledButton';
import { MeCell } from './me/MeCell';

/**
 * The three paths begin with a slash and are joined to the base address by plain concatenation, so
 * the base must not end with one. The agreement and the privacy policy share a page and differ
 * only in the code value, 1 or 2.
 */
export const PRODUCT_GUIDE_PATH = '/wechat/#/explain/aboutPen';
export const USER_AGREEMENT_PATH = '/wechat/#/explain/explain?code=1&showTitle=0';
export const PRIVACY_POLICY_PATH = '/wechat/#/explain/explain?code=2&showTitle=0';

/**
 * Exported so that the test compares the dialog with this same text.
 */
export const LOGOUT_QUESTION = '确认退出当前账号？';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Tells the server, then forgets the token and leaves the sign-in page alone on the stack, whatever
 * the server answers: a session the server no longer takes (or no network) must not keep anyone
 * signed in on the phone. The request goes first, so that it still carries the token it ends.
 */
export async function loginOut(closeDialog: () => void): Promise<void> {
  // Only an exception lands in the catch, which logs and falls through. The steps below therefore
  // run after success and failure alike, and the dialog stays open for as long as the request
  // takes.
  try {
    await logout();
  } catch (e) {
    log('退出登录请求未发出:', e instanceof Error ? e.message : String(e));
  }
  // The token is dropped before the sign-in page appears, so that page never starts with the old
  // session. The dialog has to be closed explicitly, because it lies in an overlay of its own and
  // replacing the routes would leave it standing over the new page.
  session.end();
  closeDialog();
  Nav.replaceAll('/loginPage');
}

function askLogout() {
  // The modal passes in its own close function. Cancel calls it directly, while confirm hands it
  // to the sign-out, which closes the dialog after the request. A tap on the barrier is ignored,
  // so one of the two buttons has to be chosen.
  showModal(
    (close) => (
      <View style={styles.alert} accessibilityRole="alert" testID="logout-alert">
        <Text style={styles.alertContent}>{LOGOUT_QUESTION}</Text>
        <View style={styles.alertActions}>
          <Pressable style={styles.alertAction} onPress={close} accessibilityRole="button">
            <Text style={[styles.alertActionText, styles.cancelText]}>取消</Text>
          </Pressable>
          <Pressable style={styles.alertAction} onPress={() => void loginOut(close)} accessibilityRole="button">
            <Text style={[styles.alertActionText, styles.confirmText]}>确认</Text>
          </Pressable>
        </View>
      </View>
    ),
    { barrierDismissible: false, testID: 'logout-dialog' },
  );
}

/** The settings rows, the document pages among them, and the logout button. */
export function buildCells(navigation: Navigation) {
  // The page title is a separate argument because it can differ from the row's label, as it does
  // for the privacy policy.
  const jumpH5 = (title: string, url: string) => navigation.push('WebViewPage', { title, url });
  // Read once per call, so the rows and the button size agree. Changing the flag later shows
  // nothing until the page renders again.
  const debug = AppModel.isDebug;
  return (
    <View testID="setting-cells">
      <MeCell title="产品使用说明" onTap={() => jumpH5('产品使用说明', settings.h5BaseUrl + PRODUCT_GUIDE_PATH)} />
      <MeCell title="用户使用协议" onTap={() => jumpH5('用户使用协议', settings.h5BaseUrl + USER_AGREEMENT_PATH)} />
      <MeCell title="隐私政策" onTap={() => jumpH5('隐私协议', settings.h5BaseUrl + PRIVACY_POLICY_PATH)} />
      <MeCell title="修改手机号" onTap={() => navigation.push('ChangeMobilePage')} />
      <MeCell title="反馈" onTap={() => navigation.push('FeedBackPage')} />
      <MeCell title="关于软件" onTap={() => navigation.push('MeAboutPage')} />
      {debug ? <MeCell title="App主题颜色" onTap={() => navigation.push('AppColorsPage')} /> : null}
      {debug ? <MeCell title="Toast弹框" onTap={() => navigation.push('MyHomePage')} /> : null}
      <View style={styles.gap} />
      <FilledButton
        label="退出登录"
        style={[styles.logout, { width: w(399) }, debug ? styles.logoutDebug : null]}
        onPress={askLogout}
        testID="logout"
      />
    </View>
  );
}

/** Settings: the maker's documents, the account pages and logout. */
export function MeSettingScene() {
  // The hook has to be called in the component; the row builder is a plain function and receives
  // the result as an argument.
  const navigation = useNavigation<Navigation>();
  return (
    <AppBarPage title="设置" titleStyle={styles.title} testID="MeSettingScene">
      <StatusBar style="dark" />
      <ScrollView style={styles.body}>{buildCells(navigation)}</ScrollView>
    </AppBarPage>
  );
}

/**
 * The debug style comes last in the button's style array, so its height 50 and radius 25 replace
 * 40 and 20 while margin and colour stay. In both cases the radius is half the height, which keeps
 * the ends fully round.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold' },
  body: { flex: 1, backgroundColor: AppColors.white },
  gap: { height: 30 },
  logout: {
    height: 40,
    margin: 10,
    borderRadius: 20,
    backgroundColor: ThemeColors.accent,
  },
  logoutDebug: { height: 50, borderRadius: 25 },
  alert: {
    width: 280,
    borderRadius: 4,
    backgroundColor: AppColors.white,
    paddingTop: 20,
    paddingBottom: 8,
    boxShadow: ThemeShadows.dialog,
  },
  alertContent: { paddingHorizontal: 24, paddingBottom: 24, fontSize: 16, color: AppColors.textColor2 },
  alertActions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  alertAction: { minWidth: 64, height: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  alertActionText: { fontSize: 14, fontWeight: '500' },
  cancelText: { color: ThemeColors.black },
  confirmText: { color: ThemeColors.accent },
});
