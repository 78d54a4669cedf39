/*
 * Signs a user in with a mobile number and an SMS code. The texts of the two fields and the flags
 * that enable the two buttons come from one shared hook, and each edit first stores the text and
 * then lets the hook update its flags. Pressing the sign-in button runs local checks, sends the
 * request, hands the token and flags to the session and then moves to whichever onboarding page
 * the flags call for. Both requests drop their answer if the page has gone in the meantime.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { login, sendLoginCode } from '@/api/account';
import { isOk, refusal } from '@/api/request';
import { AppColors } from '@/app/AppColors';
import { images, type ImageName } from '@/app/images';
import { ThemeColors } from '@/app/theme';
import { NO_FOCUS_RING } from '@/common/noFocusRing';
import { useMounted } from '@/common/useMounted';
import type { LoginResModel } from '@/models/LoginResModel';
import type { RootStackParamList } from '@/navigation/routes';
import { nextOnboardingPage } from '@/session/onboarding';
import { goToOnboardingPage } from '@/session/onboardingRoute';
import { session } from '@/session/session';
import { settings } from '@/settings';
import { CODE_LENGTH, MOBILE_LENGTH, useColdDown, useSmsCodeFields } from '@/user/profile/smsCodeForm';
import { Screen } from '@/utility/utils/Screen';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import { CodeButton } from '@/utility/widget/CodeButton';

import { ClearButton } from './ProfileLayout';

/**
 * Appended as it stands to settings.h5BaseUrl, so the leading slash is the only separator. The
 * part after the # is a fragment: it is read by the web page itself and not sent to the server.
 */
export const USER_AGREEMENT_PATH = '/wechat/#/explain/explain?code=1&showTitle=0';
export const PRIVACY_POLICY_PATH = '/wechat/#/explain/explain?code=2&showTitle=0';

/**
 * Scales down for windows narrower than 375 and never up. A width of 300 gives a scale of 0.8,
 * side margins of 32 and a content width of 236; a width of 375 or more keeps the margin at 40.
 */
function measures() {
  const width = Screen.width;
  const scale = width > 375 ? 1 : width / 375;
  const sideMargin = 40 * scale;
  return { scale, sideMargin, contentWidth: width - 2 * sideMargin };
}

/** Stores the token and the two profile flags; the writes are started, never waited for. */
async function _save(model: LoginResModel): Promise<void> {
  const data = model.data;
  // The pen's flag is left out on purpose of storage: it is used only to choose the next page.
  session.signIn({ token: data?.token, userProfile: data?.userProfile, childProfile: data?.childProfile });
}

// The code field clips by UTF-16 units, so a code is complete at that many.
const codeFull = (text: string) => text.length >= CODE_LENGTH;

/** Sign-in (and, the first time, registration) with a mobile number and an SMS code. */
export function LoginPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Passed as an initialiser, so the window is measured on the first render only and these sizes
  // stay the same through later renders.
  const [{ scale, sideMargin, contentWidth }] = useState(measures);
  // Doesn't affect whether the button is enabled; an unticked box is answered with a message when
  // the button is pressed.
  const [agreed, setAgreed] = useState(false);
  // The flags are kept as state, not worked out from the texts on each render. Setting a text
  // alone therefore changes no flag; the matching edited callback has to run as well.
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
  // coldDown starts the count after a code was sent, and countdown feeds the code button.
  const { countdown, coldDown } = useColdDown();
  const phoneFilled = phone.length > 0;
  const codeFilled = code.length > 0;
  const mounted = useMounted();

  const fetchSmsCode = async () => {
    const model = await sendLoginCode(phone);
    // No model means the request failed and there is nothing to show. The mounted check keeps a
    // late answer from raising a toast or starting a countdown for a page the user has left.
    if (!model || !mounted.current) return;
    // The server's message is shown for a refusal as well as for a success; only a success starts
    // the countdown, so a refused user can ask again at once.
    ToastUtil.show(model.msg);
    if (isOk(model)) coldDown();
  };

  // The local checks run in a fixed order, each with its own message, and the first that fails
  // ends the attempt before anything is sent.
  const _onLogin = async () => {
    if (!agreed) {
      ToastUtil.show('请选勾选同意');
      return;
    }
    if (!phone.startsWith('1')) {
      ToastUtil.show('非法手机号');
      return;
    }
    // Too long needs no check, as the field already cuts its text at MOBILE_LENGTH.
    if (phone.length < MOBILE_LENGTH) {
      ToastUtil.show('手机号位数不对');
      return;
    }
    const model = await login(phone, code);
    if (!model || !mounted.current) return;
    if (!isOk(model)) {
      ToastUtil.show(refusal(model));
      return;
    }
    const data = model.data;
    // A success without data leaves the user on the page: there is no token to store and there are
    // no flags to route by.
    if (!data) return;
    // The body of _save has no await, so session.signIn has been called by the time the navigation
    // below starts, even though the promise is ignored.
    void _save(model);
    // An answer without the pen's flag counts as no pen: setup follows the profiles.
    goToOnboardingPage(
      navigation,
      nextOnboardingPage({
        userProfile: data.userProfile,
        childProfile: data.childProfile,
        deviceProfile: data.deviceProfile ?? 0,
      }),
    );
  };

  // push puts the web page on top, so the sign-in page keeps its texts and its tick underneath.
  const jumpH5 = (title: string, url: string) => navigation.push('WebViewPage', { title, url });

  // Emptying a field takes "注册 / 登陆" away and leaves the code button as it was.
  const clearButton = (filled: boolean, setText: (text: string) => void, testID: string) =>
    filled ? (
      <ClearButton
        testID={testID}
        style={styles.clear}
        onPress={() => {
          // This bypasses the edited callback, which would otherwise update the flags, so the
          // sign-in flag has to be switched off separately.
          setText('');
          setLoginEnabled(false);
        }}
      />
    ) : null;

  const _getLoginClearButton = () => clearButton(phoneFilled, setPhone, 'loginPhoneClear');
  const _getCodeClearButton = () => clearButton(codeFilled, setCode, 'loginCodeClear');

  // The logo is 20 narrower than the content, and its height follows from the picture's 313 to 148
  // proportions: at a width of 375 that is 295 - 20 = 275, and about 130 high.
  const logoWidth = contentWidth - 20;

  // The column is at least as tall as the screen and the flexible spacer takes what is left, which
  // pushes the footer to the bottom; content that is taller scrolls instead. The code button is
  // handed no handler at all while the number is incomplete.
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
          <NumberField {...PHONE_FIELD} marginTop={40 * scale} value={phone} onText={setPhone} edited={onPhoneEdited}>
            {_getLoginClearButton()}
          </NumberField>
          <NumberField
            {...CODE_FIELD}
            marginTop={15}
            value={code}
            onText={setCode}
            edited={onCodeEdited}
            fontSize={15 * scale}
          >
            {_getCodeClearButton()}
            <View style={styles.divider} />
            <CodeButton coldDownSeconds={countdown} onPressed={smsEnabled ? () => void fetchSmsCode() : undefined} />
          </NumberField>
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

/** What sets the two fields apart besides their text: the picture in front, the hint, the length and the test id. */
interface NumberFieldLook {
  /**
   * A key of the images table, so a picture that isn't listed there fails type checking.
   */
  icon: ImageName;
  /** The hint inside the empty field, which also names it for assistive technology. */
  hint: string;
  /** The most characters it takes; longer input is cut. */
  length: number;
  testID: string;
}

/**
 * The length is the same constant that the sign-in check compares with, so the field can hold
 * exactly what the check asks for.
 */
const PHONE_FIELD: NumberFieldLook = {
  icon: 'img/login_mobile.png',
  hint: '输入手机号',
  length: MOBILE_LENGTH,
  testID: 'loginPhoneInput',
};
/**
 * The length must stay equal to the one codeFull uses: a field that cut earlier could never hold a
 * complete code, and sign-in would stay disabled.
 */
const CODE_FIELD: NumberFieldLook = {
  icon: 'img/login_protect.png',
  hint: '输入验证码',
  length: CODE_LENGTH,
  testID: 'loginCodeInput',
};

interface NumberFieldProps extends NumberFieldLook {
  marginTop: number;
  /**
   * The parent owns the text; the field shows this value and keeps no copy.
   */
  value: string;
  /**
   * Gets the text after cutting, and is called before edited.
   */
  onText: (text: string) => void;
  /** After each change, with the new text, and when the keyboard submits. */
  edited: (text: string) => void;
  /**
   * When left out, the 15 from the stylesheet applies. The code field passes 15 times the scale,
   * for example 12 on a window 300 wide.
   */
  fontSize?: number;
  /** What follows the text inside the pill: the clear button, and for the code the code button. */
  children: ReactNode;
}

/** A pill with a picture, a field for digits on the number pad and what follows it. */
function NumberField({
  icon,
  hint,
  length,
  testID,
  marginTop,
  value,
  onText,
  edited,
  fontSize,
  children,
}: NumberFieldProps) {
  return (
    <View style={[styles.pill, { marginTop }]}>
      <Image source={images[icon]} style={styles.icon} />
      <TextInput
        style={[styles.input, fontSize === undefined ? null : { fontSize }]}
        value={value}
        placeholder={hint}
        placeholderTextColor={AppColors.textColor3}
        keyboardType="number-pad"
        maxLength={length}
        onChangeText={(t) => {
          // Cuts again in code, so that a change event with longer text can't get past maxLength:
          // '12345' in the code field becomes '1234'.
          const text = t.slice(0, length);
          onText(text);
          // Gets the new text as an argument because value still holds the previous one until the
          // next render. The submit handler can pass value, since by then the last change has been
          // stored.
          edited(text);
        }}
        onSubmitEditing={() => edited(value)}
        testID={testID}
        accessibilityLabel={hint}
      />
      {children}
    </View>
  );
}

/**
 * The pill and the sign-in button have a radius of half their height of 48, which makes their ends
 * round. In the input, flex with a minWidth of 0 lets the text area shrink, so the clear button,
 * divider and code button keep their room in the row. The scroll content grows to fill the page
 * even when it is short.
 */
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
  clear: { marginLeft: 6 },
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
