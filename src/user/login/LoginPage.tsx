import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';
import { NO_FOCUS_RING } from '@/common/noFocusRing';
import { CommonResModel } from '@/models/CommonResModel';
import { decodeAnswer } from '@/models/decode';
import { LoginResModel } from '@/models/LoginResModel';
import type { RootStackParamList } from '@/navigation/routes';
import { settings } from '@/settings';
import { ConfigNetFrom } from '@/user/configNetWork/ConfigNetFrom';
import { useMounted } from '@/common/useMounted';
import { HttpManager } from '@/utility/httpmanager/HttpManager';
import { log } from '@/utility/log';
import { Screen } from '@/utility/utils/Screen';
import { SpKeys, SpUtil } from '@/utility/utils/SpUtil';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import { CodeButton } from '@/utility/widget/CodeButton';

import { images } from './images';
import { CODE_LENGTH, MOBILE_LENGTH, useColdDown, useSmsCodeFields } from './smsCodeForm';

export const USER_AGREEMENT_PATH = '/wechat/#/explain/explain?code=1&showTitle=0';
export const PRIVACY_POLICY_PATH = '/wechat/#/explain/explain?code=2&showTitle=0';

function measures() {
  const width = Screen.width;
  const scale = width > 375 ? 1 : width / 375;
  const sideMargin = 40 * scale;
  return { scale, sideMargin, contentWidth: width - 2 * sideMargin };
}

/** Stores the token and the two profile flags; the writes are started, never waited for. */
async function _save(model: LoginResModel): Promise<void> {
  const data = model.data;
  const prefs = SpUtil.preferences;
  prefs.setString(SpKeys.token, data?.token ?? null);
  if (data?.childProfile === undefined) prefs.remove(SpKeys.childProfile);
  else prefs.setInt(SpKeys.childProfile, data.childProfile);
  if (data?.userProfile === undefined) prefs.remove(SpKeys.userProfile);
  else prefs.setInt(SpKeys.userProfile, data.userProfile);
}

// The code field clips by UTF-16 units, so a code is complete at that many.
const codeFull = (text: string) => text.length >= CODE_LENGTH;

/** Sign-in (and, the first time, registration) with a mobile number and an SMS code. */
export function LoginPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [{ scale, sideMargin, contentWidth }] = useState(measures);
  const [agreed, setAgreed] = useState(false);
  const {
    phone,
    setPhone,
    code,
    setCode,
    codeEnabled: smsEnabled,
    submitEnabled: loginEnabled,
    setSubmitEnabled: setLoginEnabled,
    phoneEdited: onPhoneEdited,
    codeEdited: onCodeEdited,
  } = useSmsCodeFields(codeFull);
  const { countdown, coldDown } = useColdDown();
  const phoneFilled = phone.length > 0;
  const codeFilled = code.length > 0;
  const mounted = useMounted();

  const fetchSmsCode = async () => {
    const answer = await HttpManager.getInstance().get('/sys/sms/login', { mobile: phone });
    if (!answer || !mounted.current) return;
    const model = decodeAnswer(answer.data, CommonResModel.fromJson, log);
    if (!model) return;
    ToastUtil.show(model.msg);
    if (model.code === '0000') coldDown();
  };

  const _onLogin = async () => {
    if (!agreed) {
      ToastUtil.show('请选勾选同意');
      return;
    }
    if (!phone.startsWith('1')) {
      ToastUtil.show('非法手机号');
      return;
    }
    if (phone.length < MOBILE_LENGTH) {
      ToastUtil.show('手机号位数不对');
      return;
    }
    const answer = await HttpManager.getInstance().post('/user/login', { mobile: phone, code });
    if (!answer || !mounted.current) return;
    const model = decodeAnswer(answer.data, LoginResModel.fromJson, log);
    if (!model) return;
    if (model.code !== '0000') {
      ToastUtil.show(model.msg);
      return;
    }
    const data = model.data;
    if (!data) return;
    void _save(model);
    if (data.userProfile !== 1) navigation.push('UserInfoPage');
    else if (data.childProfile !== 1) navigation.push('BabyInfoPage');
    else if (data.deviceProfile === 1) navigation.reset({ index: 0, routes: [{ name: 'TabNavigatorPage' }] });
    else
      navigation.reset({
        index: 0,
        routes: [{ name: 'ConfigNetWorkMainPage', params: { from: ConfigNetFrom.configNetFromAddBabyInfo } }],
      });
  };

  const jumpH5 = (title: string, url: string) => navigation.push('WebViewPage', { title, url });

  const _getLoginClearButton = () =>
    phoneFilled ? (
      <ClearButton
        testID="loginPhoneClear"
        onPress={() => {
          setPhone('');
          setLoginEnabled(false);
        }}
      />
    ) : null;

  const _getCodeClearButton = () =>
    codeFilled ? (
      <ClearButton
        testID="loginCodeClear"
        onPress={() => {
          setCode('');
          setLoginEnabled(false);
        }}
      />
    ) : null;

  const logoWidth = contentWidth - 20;

  return (
    <View style={styles.page} testID="LoginPage">
      {/* Taps that no control takes drop the keyboard. */}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={[styles.column, { minHeight: Screen.height, paddingHorizontal: sideMargin }]}>
          <Image
            source={images['img/pluvane_logo.png']}
            style={{ width: logoWidth, height: (logoWidth * 148) / 313, marginTop: 70 * scale }}
            accessibilityLabel="logo"
          />
          <View style={[styles.pill, { marginTop: 40 * scale }]}>
            <Image source={images['img/login_mobile.png']} style={styles.icon} />
            <TextInput
              style={styles.input}
              value={phone}
              placeholder="输入手机号"
              placeholderTextColor={AppColors.textColor3}
              keyboardType="number-pad"
              maxLength={MOBILE_LENGTH}
              onChangeText={(t) => {
                const text = t.slice(0, MOBILE_LENGTH);
                setPhone(text);
                onPhoneEdited(text);
              }}
              onSubmitEditing={() => onPhoneEdited(phone)}
              testID="loginPhoneInput"
              accessibilityLabel="输入手机号"
            />
            {_getLoginClearButton()}
          </View>
          <View style={[styles.pill, styles.gap]}>
            <Image source={images['img/login_protect.png']} style={styles.icon} />
            <TextInput
              style={[styles.input, { fontSize: 15 * scale }]}
              value={code}
              placeholder="输入验证码"
              placeholderTextColor={AppColors.textColor3}
              keyboardType="number-pad"
              maxLength={CODE_LENGTH}
              onChangeText={(t) => {
                const text = t.slice(0, CODE_LENGTH);
                setCode(text);
                onCodeEdited(text);
              }}
              onSubmitEditing={() => onCodeEdited(code)}
              testID="loginCodeInput"
              accessibilityLabel="输入验证码"
            />
            {_getCodeClearButton()}
            <View style={styles.divider} />
            <CodeButton coldDownSeconds={countdown} onPressed={smsEnabled ? () => void fetchSmsCode() : undefined} />
          </View>
          <View style={styles.agreement}>
            <Pressable
              onPress={() => setAgreed((a) => !a)}
              hitSlop={8}
              testID="loginAgree"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: agreed }}
            >
              <Image
                source={agreed ? images['img/login_check.png'] : images['img/login_uncheck.png']}
                style={styles.tick}
              />
            </Pressable>
            <Text style={styles.agreementText}>
              我已阅读并同意{' '}
              <Text
                style={styles.link}
                onPress={() => jumpH5('用户使用协议', settings.h5BaseUrl + USER_AGREEMENT_PATH)}
                testID="loginUserAgreement"
              >
                《用户使用协议》
              </Text>
              及
              <Text
                style={styles.link}
                onPress={() => jumpH5('隐私政策', settings.h5BaseUrl + PRIVACY_POLICY_PATH)}
                testID="loginPrivacyPolicy"
              >
                《隐私政策》
              </Text>
            </Text>
          </View>
          <Pressable
            style={[styles.login, { backgroundColor: loginEnabled ? AppColors.primaryColor : ThemeColors.divider }]}
            disabled={!loginEnabled}
            onPress={() => void _onLogin()}
            testID="loginSubmit"
            accessibilityRole="button"
            accessibilityState={{ disabled: !loginEnabled }}
          >
            <Text style={styles.loginText}>注册 / 登陆</Text>
          </Pressable>
          <View style={styles.spacer} />
          <View style={styles.footer}>
            <Image source={images['img/login_warning.png']} style={styles.warning} />
            <Text style={styles.footerText}>填写的手机号请与您的收货手机号保持一致</Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

function ClearButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} testID={testID} hitSlop={8} accessibilityRole="button" accessibilityLabel="清除">
      <Image source={images['img/common_delete.png']} style={styles.clear} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flexGrow: 1 },
  column: { alignItems: 'center' },
  pill: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
    backgroundColor: AppColors.bgColor1,
  },
  gap: { marginTop: 15 },
  icon: { width: 20, height: 20, marginRight: 10 },
  input: {
    flex: 1,
    fontSize: 15,
    color: AppColors.textColor1,
    paddingVertical: 0,
    height: 48,
    minWidth: 0,
    ...NO_FOCUS_RING,
  },
  clear: { width: 18, height: 18, marginLeft: 6 },
  divider: { width: 1, height: 18, marginHorizontal: 8, backgroundColor: AppColors.textColor4 },
  agreement: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  tick: { width: 16, height: 16, marginRight: 6 },
  agreementText: { flex: 1, fontSize: 12, color: AppColors.textColor2 },
  link: { color: AppColors.secondaryColor1 },
  login: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 24,
    marginTop: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: AppColors.white, fontSize: 17 },
  spacer: { flex: 1, minHeight: 24 },
  footer: { flexDirection: 'row', alignItems: 'center', marginBottom: 28 },
  warning: { width: 14, height: 14, marginRight: 6 },
  footerText: { fontSize: 12, color: AppColors.primaryColor },
});
