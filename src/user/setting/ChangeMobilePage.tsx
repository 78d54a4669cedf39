/*
 * Renders the number-change form and carries out its two requests. Typed text passes through a
 * handler that clips it, stores it and reports it to the shared field hook, whose flags decide
 * whether each button acts and which colour it has. An answer shows its message if the page is
 * still there; success starts the countdown and, after a confirmed change, also closes the page.
 * Both inputs are one component, told apart by the look objects at the end.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { changeMobile, sendMobileChangeCode } from '@/api/account';
import { isOk } from '@/api/request';
import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';
import { AppBarPage } from '@/common/AppBarPage';
import { KeyboardDismissArea } from '@/common/KeyboardDismissArea';
import { NO_FOCUS_RING } from '@/common/noFocusRing';
import type { RootStackParamList } from '@/navigation/routes';
import { CODE_LENGTH, MOBILE_LENGTH, useColdDown, useSmsCodeFields } from '@/user/profile/smsCodeForm';
import { useMounted } from '@/common/useMounted';
import { w } from '@/utility/utils/Screen';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import { limitVisible, maxUnitsFor, visibleLength } from '@/utility/utils/visibleText';

import { ValideCodeButton } from './ValideCodeButton';

// A code is complete at that many characters as a reader sees them, which is also how the field clips.
const codeFull = (text: string) => visibleLength(text) >= CODE_LENGTH;

/**
 * The active colour serves as the code button's text colour and as the confirm button's
 * background. The inactive colours differ between the two.
 */
export const ACTIVE_COLOR = ThemeColors.accent;
export const INACTIVE_CODE_COLOR = ThemeColors.inactiveCodeButton;
export const INACTIVE_CONFIRM_COLOR = AppColors.defaultDisableColor;

/**
 * Also used to centre items in the code row: the divider's top is (50 - 38) / 2 = 6 and the code
 * button's is (50 - 20) / 2 = 15.
 */
const PILL_HEIGHT = 50;

/** Binds the signed-in account to a new mobile number, confirmed by an SMS code sent to it. */
export function ChangeMobilePage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const {
    phone,
    setPhone,
    code,
    setCode,
    codeEnabled,
    submitEnabled: confirmEnabled,
    phoneEdited,
    codeEdited,
  } = useSmsCodeFields(codeFull);
  const { countdown, coldDown: _coldDown } = useColdDown();
  // Read through .current after each await, because the page may have closed while the request was
  // under way.
  const mounted = useMounted();

  const onPhoneChanged = (next: string) => {
    // Non-digits go before the text is clipped, so separators in a pasted number take up no
    // places. "13a6-8 000 0021" gives 13680000021, whereas its first 11 characters hold just
    // 1368000.
    const text = limitVisible(phone, next.replace(/[^0-9]/g, ''), MOBILE_LENGTH);
    setPhone(text);
    // The new text is passed along because phone keeps its old value until the next render.
    phoneEdited(text);
  };

  const onCodeChanged = (next: string) => {
    // No filter here: letters and other characters are kept, and the limit counts visible
    // characters, so "12👍🏿3x" becomes "12👍🏿3".
    const text = limitVisible(code, next, CODE_LENGTH);
    setCode(text);
    codeEdited(text);
  };

  const _fetchSmsCode = async () => {
    // The button becomes active on length alone, so the first digit is tested here, before a
    // request is spent. _changeMobile makes no such test.
    if (!phone.startsWith('1')) {
      ToastUtil.show('非法手机号');
      return;
    }
    const model = await sendMobileChangeCode(phone);
    // A missing or unreadable answer ends silently, and an answer arriving after the page has
    // closed must neither show a toast nor start a timer.
    if (!model || !mounted.current) return;
    ToastUtil.show(model.msg);
    // A refusal starts no count, so the user can ask again at once.
    if (isOk(model)) _coldDown();
  };

  const _changeMobile = async () => {
    const model = await changeMobile(phone, code);
    if (!model || !mounted.current) return;
    ToastUtil.show(model.msg);
    if (isOk(model)) {
      // Starting the count before goBack means an interval exists when the page is removed, so the
      // unmount clean-up has to clear it.
      _coldDown();
      navigation.goBack();
    }
  };

  return (
    <AppBarPage title="绑定手机号码" titleStyle={styles.title} style={styles.page} testID="ChangeMobilePage">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <KeyboardDismissArea style={styles.column} testID="change-mobile-body">
          <Text style={styles.notice}>{'更换绑定的手机号之后\n   可以用新手机号登录'}</Text>

          <View style={styles.phonePill}>
            <Image source={require('../../../assets/img/change_phone.png')} style={styles.phoneIcon} />
            <View style={styles.fill} onStartShouldSetResponder={() => true}>
              <NumberField {...PHONE_FIELD} value={phone} onChangeText={onPhoneChanged} edited={phoneEdited} />
            </View>
          </View>

          <View style={styles.codeRow}>
            <View style={styles.codePill} />
            <View style={styles.codeIconBox} pointerEvents="none">
              <Image source={require('../../../assets/img/change_code.png')} style={styles.codeIcon} />
            </View>
            <View style={styles.codeInputBox} onStartShouldSetResponder={() => true}>
              <NumberField {...CODE_FIELD} value={code} onChangeText={onCodeChanged} edited={codeEdited} />
            </View>
            <View style={[styles.divider, { left: w(430) }]} />
            <View style={styles.codeButton}>
              <ValideCodeButton
                onPressed={codeEnabled ? () => void _fetchSmsCode() : undefined}
                coldDownSeconds={countdown}
                color={codeEnabled ? ACTIVE_COLOR : INACTIVE_CODE_COLOR}
              />
            </View>
          </View>

          <Pressable
            style={[styles.confirm, { backgroundColor: confirmEnabled ? ACTIVE_COLOR : INACTIVE_CONFIRM_COLOR }]}
            onPress={() => {
              // The Pressable gets no disabled prop, so taps arrive in the inactive state too.
              // This check is what keeps an incomplete form from being sent.
              if (confirmEnabled) void _changeMobile();
            }}
            accessibilityRole="button"
            accessibilityState={{ disabled: !confirmEnabled }}
            testID="change-mobile-confirm"
          >
            <Text style={styles.confirmText}>确认绑定</Text>
          </Pressable>
        </KeyboardDismissArea>
      </ScrollView>
    </AppBarPage>
  );
}

/** What sets the two fields apart besides their text. */
interface NumberFieldLook {
  style: StyleProp<TextStyle>;
  /**
   * A coarse limit in the native input. The exact cut to visible characters is made by the page's
   * change handlers.
   */
  maxLength: number;
  /** The hint inside the empty field, which also names it for assistive technology. */
  label: string;
  testID: string;
}

interface NumberFieldProps extends NumberFieldLook {
  value: string;
  /**
   * Receives the raw text. The clipped form comes back through value, so the field shows what the
   * page kept.
   */
  onChangeText: (text: string) => void;
  /** When the keyboard submits, with the text as it stands. */
  edited: (text: string) => void;
}

/** One line of digits typed on the number pad. */
function NumberField({ label, edited, ...props }: NumberFieldProps) {
  // The spread comes first, so the settings written after it win over a prop of the same name.
  // Submitting reports props.value, the text already clipped by the page, and not the text of the
  // event.
  return (
    <TextInput
      {...props}
      onSubmitEditing={() => edited(props.value)}
      placeholder={label}
      placeholderTextColor={AppColors.textColor3}
      keyboardType="number-pad"
      inputMode="numeric"
      numberOfLines={1}
      accessibilityLabel={label}
    />
  );
}

/**
 * Items in the code row are placed absolutely over the white pill, so their order in the JSX
 * decides which lies on top. The icon box spans 15 to 115 and centres a 20-wide icon at 55 to 75.
 * The input box starts at 85 and overlaps that box, but not the icon itself.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.bgColor1 },
  title: { color: ThemeColors.black, fontSize: 16, fontWeight: 'bold' },
  scroll: { flexGrow: 1 },
  column: { flexGrow: 1, paddingBottom: 40 },
  fill: { flex: 1 },
  notice: { marginTop: 100, alignSelf: 'center', fontSize: 18, color: AppColors.textColor1, textAlign: 'center' },
  phonePill: {
    marginTop: 50,
    marginHorizontal: 40,
    height: PILL_HEIGHT,
    borderRadius: 29,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  phoneIcon: { width: 20, height: 20, marginLeft: 14, marginRight: 10 },
  phoneInput: {
    height: PILL_HEIGHT,
    paddingVertical: 0,
    paddingRight: 20,
    fontSize: 16,
    color: AppColors.textColor1,
    ...NO_FOCUS_RING,
  },
  codeRow: { marginTop: 20, height: PILL_HEIGHT },
  codePill: {
    position: 'absolute',
    left: 40,
    right: 40,
    top: 0,
    bottom: 0,
    borderRadius: 29,
    backgroundColor: AppColors.white,
  },
  codeIconBox: {
    position: 'absolute',
    left: 15,
    width: 100,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeIcon: { width: 20, height: 20 },
  codeInputBox: { position: 'absolute', left: 85, width: 100, top: 0, bottom: 0 },
  codeInput: {
    height: PILL_HEIGHT,
    paddingVertical: 0,
    paddingHorizontal: 0,
    fontSize: 16,
    color: AppColors.textColor1,
    ...NO_FOCUS_RING,
  },
  divider: {
    position: 'absolute',
    top: (PILL_HEIGHT - 38) / 2,
    width: 1,
    height: 38,
    backgroundColor: ThemeColors.divider,
  },
  codeButton: { position: 'absolute', right: 50, top: (PILL_HEIGHT - 20) / 2, width: 100, height: 20 },
  confirm: {
    marginTop: 80,
    marginHorizontal: 40,
    height: 45,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: AppColors.white, fontSize: 18 },
});

/**
 * Must stay below the style sheet, because it reads styles while the module loads. The component
 * above can still use it, since its body runs later.
 */
const PHONE_FIELD: NumberFieldLook = {
  style: styles.phoneInput,
  maxLength: maxUnitsFor(MOBILE_LENGTH),
  label: '输入手机号',
  testID: 'change-mobile-phone',
};
/**
 * Limits the raw input for the code, while codeFull decides when the code is complete.
 */
const CODE_FIELD: NumberFieldLook = {
  style: styles.codeInput,
  maxLength: maxUnitsFor(CODE_LENGTH),
  label: '输入验证码',
  testID: 'change-mobile-code',
};
