/*
 * Draws the password form and the first-use notice without holding any state of their own. Values
 * come in through props, and each edit, submit or visibility tap goes out as an event; the owner
 * must reduce it and pass a new `form` back before the field shows the change. Starting the setup
 * goes through a separate callback, so the owner decides what an attempt does. The notice works
 * the same way and leaves its closing to the caller.
 */
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';
import { AppBarPage } from '@/common/AppBarPage';
import { KeyboardDismissArea } from '@/common/KeyboardDismissArea';

import type { PasswordState, ProvisioningEvent } from './provisioning.model';
import { pill } from './pill';

/** What the form tells its page: the password's edits and submits, and the show/hide button. */
export type FormEvent = Extract<ProvisioningEvent, { type: 'edited' | 'submitted' | 'maskToggled' }>;

/**
 * The contract between the form and the page that owns its state.
 */
export interface ProvisioningFormProps {
  title: string;
  /**
   * Shown as given on one line, cut off when too long. An empty name still takes up 24 points, so
   * the fields below do not jump.
   */
  wifiName: string;
  /**
   * Password, masking and button state together. The form applies no length rule itself: it trusts
   * `hasPassword` and `buttonEnabled`, so these must be kept in step with `password`.
   */
  form: PasswordState;
  /**
   * An 'edited' event carries the field's whole new text, not the difference. The keyboard's done
   * key sends 'submitted' and does not call `onConfig`.
   */
  onEvent(event: FormEvent): void;
  /**
   * Called by the button alone, and just while `buttonEnabled` is true. It gets no password, so
   * the page must read it from its own state.
   */
  onConfig(): void;
  /** The colour of the inactive "配网" button. */
  disabledColor: string;
  /** The Wi-Fi page dims while an attempt runs. */
  dimmed?: boolean;
}

/** The form both provisioning pages show: the network's name, its password and "配网". */
export function ProvisioningForm({
  title,
  wifiName,
  form,
  onEvent,
  onConfig,
  disabledColor,
  dimmed,
}: ProvisioningFormProps) {
  // Gives nothing while there is no password, so the field then takes the full width. A tap
  // changes the masking and leaves the text alone; the label names what the next tap does, so a
  // hidden password reads "显示密码".
  const _getLoginClearButton = () =>
    form.hasPassword ? (
      <Pressable
        onPress={() => onEvent({ type: 'maskToggled' })}
        accessibilityRole="button"
        accessibilityLabel={form.obscurePassword ? '显示密码' : '隐藏密码'}
        hitSlop={8}
        testID="password-visibility"
      >
        <Image source={require('../../../assets/img/common_delete.png')} style={styles.suffix} />
      </Pressable>
    ) : null;

  // Dimming changes colours only: the field and button stay usable unless `form` says otherwise.
  // Later entries in a style array win and a false or undefined entry is ignored, so `dimmed` can
  // be left out.
  return (
    <AppBarPage title={title} titleStyle={styles.title}>
      <KeyboardDismissArea style={[styles.body, dimmed && { backgroundColor: ThemeColors.configuringDim }]}>
        <Image source={require('../../../assets/img/connectwifi.png')} style={styles.picture} resizeMode="contain" />
        <Text style={styles.wifiName} numberOfLines={1} testID="wifi-name">
          {wifiName}
        </Text>
        {/* Taps inside the box belong to the field: the body's tap would take the focus away again. */}
        <View
          style={[
            styles.passwordBox,
            dimmed && { backgroundColor: ThemeColors.configuringDim, borderColor: ThemeColors.configuringDim },
          ]}
          onStartShouldSetResponder={() => true}
        >
          <Image source={require('../../../assets/img/change_phone.png')} style={styles.lock} />
          <TextInput
            style={styles.input}
            value={form.password}
            onChangeText={(text) => onEvent({ type: 'edited', text })}
            onSubmitEditing={() => onEvent({ type: 'submitted' })}
            placeholder="请输入密码 (区分大小写)"
            placeholderTextColor={AppColors.textColor3}
            secureTextEntry={form.obscurePassword}
            autoCorrect={false}
            autoCapitalize="none"
            spellCheck={false}
            autoComplete="off"
            returnKeyType="done"
            testID="password"
          />
          {_getLoginClearButton()}
        </View>
        <Text style={styles.hint}>
          {'请使用'}
          <Text style={{ color: ThemeColors.bandNotice }}>2.4G频段</Text>
          {'的 Wi-Fi 配置网络'}
        </Text>
        <Pressable
          style={[styles.button, { backgroundColor: form.buttonEnabled ? ThemeColors.accent : disabledColor }]}
          disabled={!form.buttonEnabled}
          onPress={onConfig}
          accessibilityRole="button"
          accessibilityState={{ disabled: !form.buttonEnabled }}
          testID="config-button"
        >
          <Text style={styles.buttonText}>配网</Text>
        </Pressable>
      </KeyboardDismissArea>
    </AppBarPage>
  );
}

/** The first-use notice's content: the pen works on the 2.4 GHz band only. */
export function FirstUseNotice({ onAcknowledge }: { onAcknowledge(): void }) {
  // Does not hide itself: it stays until the caller reacts to `onAcknowledge`.
  return (
    <View style={styles.notice} testID="first-use-notice">
      <Text style={styles.noticeText}>
        {'设备仅支持'}
        <Text style={{ color: ThemeColors.bandNotice }}>2.4G频段</Text>
        {'的 Wi-Fi'}
      </Text>
      <Pressable style={styles.noticeButton} onPress={onAcknowledge} accessibilityRole="button">
        <Text style={styles.buttonText}>已知晓</Text>
      </Pressable>
    </View>
  );
}

/**
 * The password box has a white border that cannot be seen on the white body. When dimmed, its
 * border colour has to change along with the background, or a white ring would appear.
 */
const styles = StyleSheet.create({
  title: { fontWeight: 'bold' },
  body: { flex: 1, alignItems: 'center', backgroundColor: AppColors.white, paddingTop: 40 },
  picture: { width: 200, height: 150 },
  wifiName: { marginTop: 16, minHeight: 24, fontSize: 18, color: ThemeColors.black, maxWidth: '80%' },
  passwordBox: {
    marginTop: 20,
    width: '84%',
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: AppColors.white,
    backgroundColor: AppColors.bgColor1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  lock: { width: 20, height: 20, marginRight: 10 },
  input: { flex: 1, height: 46, fontSize: 15, color: AppColors.textColor1, outlineStyle: 'none' } as object,
  suffix: { width: 20, height: 20, marginLeft: 8 },
  hint: { marginTop: 16, fontSize: 14, color: AppColors.textColor2 },
  button: { ...pill('84%', 46), marginTop: 40 },
  buttonText: { color: AppColors.white, fontSize: 17 },
  notice: {
    width: 280,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    paddingTop: 32,
    paddingBottom: 20,
    paddingHorizontal: 20,
  },
  noticeText: { fontSize: 16, color: AppColors.textColor1 },
  noticeButton: { ...pill(200, 40), marginTop: 28, backgroundColor: ThemeColors.accent },
});
