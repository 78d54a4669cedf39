import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/AppColors';
import { images, type ImageName } from '@/app/images';
import { NO_FOCUS_RING } from '@/common/noFocusRing';
import { Screen, w } from '@/utility/utils/Screen';
import { PluvaneRadio } from '@/utility/widget/PluvaneRadio';

import type { FormAction } from './profileForm.model';

// The frame both profile forms share: a coloured band with a picture, a white card over its lower
// edge, and the round avatar sitting on the card's top edge.

const AVATAR = 90;
const CARD_OVERLAP = 24;

/** The band's height: 462 / 1294 of the window below the status bar, as it was when the page opened. */
function profileTopHeight(): number {
  return ((Screen.height - Screen.topSafeHeight) * 462) / 1294;
}

export interface AvatarSource {
  portraitShown: boolean;
  portraitUrl: string;
  avatarAsset: ImageName;
}

function ProfileLayout({
  avatar,
  onAvatarPress,
  testID,
  children,
}: {
  avatar: AvatarSource;
  onAvatarPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const [topHeight] = useState(profileTopHeight);
  const source = avatar.portraitShown ? { uri: avatar.portraitUrl } : images[avatar.avatarAsset];
  return (
    <View style={styles.page} testID={testID}>
      {/* Taps that no control takes drop the keyboard, so the form can be left by tapping beside it. */}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { minHeight: Screen.height - insets.top, paddingTop: insets.top }]}
      >
        <View style={[styles.band, { height: topHeight }]}>
          <Image source={images['img/userInfor_topBg.png']} style={styles.bandPicture} resizeMode="cover" />
        </View>
        <View style={styles.card}>
          <View style={styles.form}>{children}</View>
          {/* After the form, so that it is drawn over the form's top edge and takes the taps there. */}
          <Pressable
            style={styles.avatar}
            onPress={onAvatarPress}
            testID={`${testID}-avatar`}
            accessibilityRole="imagebutton"
            accessibilityLabel="头像"
          >
            <Image source={source} style={styles.avatarPicture} testID={`${testID}-avatarPicture`} />
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/** One line of the form: an icon, then the field or the picked value. */
function ProfileRow({
  icon,
  onPress,
  testID,
  children,
}: {
  icon: ImageName;
  onPress?: () => void;
  testID?: string;
  children: ReactNode;
}) {
  const content = (
    <>
      <Image source={images[icon]} style={styles.rowIcon} />
      <View style={styles.rowBody}>{children}</View>
    </>
  );
  return onPress ? (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button">
      {content}
    </Pressable>
  ) : (
    <View style={styles.row} testID={testID}>
      {content}
    </View>
  );
}

export interface ProfileFormProps {
  testID: string;
  avatar: AvatarSource;
  onAvatarPress: () => void;
  /** Takes the name's edits and the gender picked. */
  dispatch: (action: FormAction) => void;
  /** The name field: `id` names the field ("<id>Input") and its clear button ("<id>Clear"). */
  name: { value: string; hint: string; entered: boolean; id: string };
  /** The two choices of the gender selector: the first reports 1, the second 0. */
  genderLabels: [string, string];
  button: { title: string; enabled: boolean; onPress: () => void; testID: string };
  /** The rows of picked values, between the gender and the button. */
  children: ReactNode;
  /** Whether the name follows the phone's text size setting (the picked rows say so themselves). */
  allowFontScaling?: boolean;
}

/** A first-profile form: the name, the gender, the picked values, then its button. */
export function ProfileForm({
  testID,
  avatar,
  onAvatarPress,
  dispatch,
  name: { id, ...name },
  genderLabels,
  button,
  children,
  allowFontScaling,
}: ProfileFormProps) {
  return (
    <ProfileLayout avatar={avatar} onAvatarPress={onAvatarPress} testID={testID}>
      <NameRow
        {...name}
        allowFontScaling={allowFontScaling}
        onChange={(text) => dispatch({ type: 'name', text })}
        onClear={() => dispatch({ type: 'clear' })}
        inputTestID={`${id}Input`}
        clearTestID={`${id}Clear`}
      />
      <View style={profileStyles.radio}>
        <PluvaneRadio
          label1={genderLabels[0]}
          label2={genderLabels[1]}
          onChanged={(value: number) => dispatch({ type: 'gender', value })}
        />
      </View>
      {children}
      <ProfileButton {...button} />
    </ProfileLayout>
  );
}

interface NameRowProps {
  value: string;
  hint: string;
  entered: boolean;
  onChange: (text: string) => void;
  onClear: () => void;
  inputTestID: string;
  clearTestID: string;
  allowFontScaling?: boolean;
}

/**
 * The name row: a one-line field, focused when the page opens, with its clear button while it holds
 * text. Submitting from the keyboard runs the same rule as an edit.
 */
function NameRow({
  value,
  hint,
  entered,
  onChange,
  onClear,
  inputTestID,
  clearTestID,
  allowFontScaling,
}: NameRowProps) {
  return (
    <ProfileRow icon="img/userInfor_portrait.png">
      <TextInput
        style={profileStyles.input}
        allowFontScaling={allowFontScaling}
        value={value}
        placeholder={hint}
        placeholderTextColor={AppColors.textColor3}
        autoFocus
        onChangeText={onChange}
        onSubmitEditing={() => onChange(value)}
        testID={inputTestID}
        accessibilityLabel={hint}
      />
      {entered ? <ClearButton onPress={onClear} testID={clearTestID} /> : null}
    </ProfileRow>
  );
}

/** A row whose value comes from a native picker: the placeholder in its own colour until a pick. */
/** What a row of picked values is, apart from its value. */
export interface PickedRowKind {
  icon: ImageName;
  /** Shown, in its own colour, until a value is picked. */
  placeholder: string;
  testID: string;
  allowFontScaling?: boolean;
}

export function PickedValueRow({
  icon,
  value,
  placeholder,
  onPress,
  testID,
  allowFontScaling,
}: PickedRowKind & { value: string; onPress: () => void }) {
  return (
    <ProfileRow icon={icon} onPress={onPress} testID={testID}>
      <Text
        allowFontScaling={allowFontScaling}
        style={value === placeholder ? profileStyles.placeholder : profileStyles.value}
      >
        {value}
      </Text>
    </ProfileRow>
  );
}

export function ClearButton({
  onPress,
  testID,
  style,
}: {
  onPress: () => void;
  testID: string;
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <Pressable onPress={onPress} testID={testID} hitSlop={8} accessibilityRole="button" accessibilityLabel="清除">
      <Image source={images['img/common_delete.png']} style={[styles.clear, style]} />
    </Pressable>
  );
}

function ProfileButton({
  title,
  enabled,
  onPress,
  testID,
  textStyle,
}: {
  title: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
  textStyle?: TextStyle;
}) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: enabled ? AppColors.primaryColor : AppColors.defaultDisableColor }]}
      disabled={!enabled}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
    >
      <Text style={[styles.buttonText, textStyle]}>{title}</Text>
    </Pressable>
  );
}

const profileStyles = StyleSheet.create({
  input: {
    flex: 1,
    fontSize: 16,
    color: AppColors.textColor1,
    paddingVertical: 0,
    height: 48,
    minWidth: 0,
    ...NO_FOCUS_RING,
  },
  value: { fontSize: 16, color: AppColors.textColor1 },
  placeholder: { fontSize: 16, color: AppColors.textColor3 },
  radio: { marginVertical: 14, alignItems: 'center' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.bgColor1 },
  scroll: { flexGrow: 1 },
  band: { backgroundColor: AppColors.primaryColor, overflow: 'hidden' },
  bandPicture: { width: '100%', height: '100%' },
  card: {
    flex: 1,
    marginTop: -CARD_OVERLAP,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 40,
    paddingBottom: 32,
  },
  avatar: {
    position: 'absolute',
    top: -AVATAR / 2,
    alignSelf: 'center',
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 3,
    borderColor: AppColors.white,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  avatarPicture: { width: '100%', height: '100%' },
  form: { paddingTop: AVATAR / 2 + 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.textColor4,
  },
  rowIcon: { width: 20, height: 20, marginRight: 12 },
  rowBody: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  clear: { width: 18, height: 18 },
  button: {
    marginTop: 36,
    height: w(88),
    minHeight: 44,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.white, fontSize: 17 },
});
