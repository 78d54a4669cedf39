import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { isOk } from '@/api/request';
import { AppColors } from '@/app/AppColors';
import { images } from '@/app/images';
import { ThemeColors } from '@/app/theme';
import { BackAppBar } from '@/common/BackAppBar';
import { NO_FOCUS_RING } from '@/common/noFocusRing';
import { useMounted } from '@/common/useMounted';
import type { ProfileResModel } from '@/models/ProfileResModel';
import { deliverResult } from '@/navigation/pageResult';
import { NAME_MAX_WEIGHT, NAME_TOO_HEAVY } from '@/user/profile/nameWeight';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import { limitVisible, maxUnitsFor } from '@/utility/utils/visibleText';
import type { DialogHandle } from '@/utility/widget/JhDialog';

import { showDiscardAlert } from './DiscardEditAlert';

export interface NameEditPageProps {
  testID: string;
  title: string;
  /** The text the page was opened with, and its result unless a save succeeds. */
  original: string;
  resultKey: string | undefined;
  /**
   * Whether the clear button shows before the text first changes; after that it shows exactly
   * while the field holds text.
   */
  initialHasText: boolean;
  /** A limit in characters a reader sees; none when the weight check alone bounds the text. */
  maxVisible?: number;
  /** The text's weight (with the page's own log lines). */
  weigh: (text: string) => number;
  save: (text: string) => Promise<ProfileResModel | null>;
  onTextChanged?: (text: string, hasText: boolean) => void;
  onClearButtonAsked?: (hasText: boolean) => void;
}

/**
 * One name on a page of its own, saved on "保存". The page always closes with a text: the saved one
 * after a save the server took, else the one it was opened with. Every way out (its back button,
 * the system back action and gesture) runs the same leaving steps; a changed text is only thrown
 * away after the confirmation.
 */
export function NameEditPage(props: NameEditPageProps) {
  const { testID, title, original, resultKey, maxVisible, weigh, save, onTextChanged, onClearButtonAsked } = props;
  const navigation = useNavigation();
  const [text, setText] = useState(original);
  const [hasText, setHasText] = useState(props.initialHasText);
  const [closing, setClosing] = useState<{ result: string } | undefined>(undefined);
  const alert = useRef<DialogHandle | undefined>(undefined);
  const mounted = useMounted();

  const changeText = (next: string) => {
    const value = maxVisible === undefined ? next : limitVisible(text, next, maxVisible);
    setText(value);
    setHasText(value !== '');
    onTextChanged?.(value, value !== '');
  };

  const closeWith = (result: string) => setClosing({ result });

  const leave = () => {
    if (text === original) {
      closeWith(original);
      return;
    }
    if (alert.current?.isOpen) return;
    alert.current = showDiscardAlert(() => {
      if (mounted.current) closeWith(original);
    });
  };

  // The system back action and gesture never close the page by themselves: they run the leaving
  // steps and are then refused.
  usePreventRemove(closing === undefined, () => leave());

  // Closing is a state change, so that the removal is no longer held back when it runs; this effect
  // comes after the hook above, whose listener must have seen the change first.
  useEffect(() => {
    if (!closing) return;
    navigation.goBack();
    deliverResult(resultKey, closing.result);
  }, [closing, navigation, resultKey]);

  useEffect(
    () => () => {
      Keyboard.dismiss();
      alert.current?.close();
      // Removed some other way: the opener still gets a text, the one it gave.
      deliverResult(resultKey, original);
    },
    [original, resultKey],
  );

  const updateUserName = async () => {
    if (weigh(text) > NAME_MAX_WEIGHT) {
      ToastUtil.show(NAME_TOO_HEAVY);
      return;
    }
    const sent = text;
    const model = await save(sent);
    if (!model || !mounted.current) return;
    ToastUtil.show(model.msg);
    if (isOk(model)) closeWith(sent);
  };

  const _getCodeClearButton = () => {
    onClearButtonAsked?.(hasText);
    if (!hasText) return null;
    return (
      <Pressable
        style={styles.clear}
        onPress={() => changeText('')}
        accessibilityRole="button"
        accessibilityLabel="清除"
        testID={`${testID}-clear`}
      >
        <Image source={images['img/icon_clear.png']} style={styles.clearIcon} />
      </Pressable>
    );
  };

  return (
    <View style={styles.page} testID={testID}>
      <BackAppBar title={title} titleColor={ThemeColors.black} onBack={leave} backTestID={`${testID}-back`} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        {/* Taps beside the field land here and take its focus away. */}
        <Pressable style={styles.body} onPress={() => Keyboard.dismiss()} accessible={false}>
          <View style={styles.field}>
            <TextInput
              style={styles.input}
              value={text}
              onChangeText={changeText}
              maxLength={maxVisible === undefined ? undefined : maxUnitsFor(maxVisible)}
              placeholder="用户名"
              placeholderTextColor={AppColors.textColor3}
              cursorColor={AppColors.textColor1}
              selectionColor={ThemeColors.accent}
              underlineColorAndroid="transparent"
              numberOfLines={1}
              keyboardType="default"
              accessibilityLabel={title}
              testID={`${testID}-input`}
            />
            {_getCodeClearButton()}
          </View>
          <Pressable
            style={styles.save}
            onPress={() => void updateUserName()}
            accessibilityRole="button"
            testID={`${testID}-save`}
          >
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.bgColor1 },
  scroll: { flexGrow: 1 },
  body: { flexGrow: 1, paddingTop: 20, alignItems: 'center' },
  field: {
    alignSelf: 'stretch',
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
  },
  input: {
    flex: 1,
    height: 40,
    paddingHorizontal: 15,
    paddingVertical: 0,
    fontSize: 16,
    color: AppColors.textColor1,
    borderWidth: 0,
    ...NO_FOCUS_RING,
  },
  clear: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  clearIcon: { width: 24, height: 24 },
  save: {
    marginTop: 140,
    width: 200,
    height: 45,
    borderRadius: 20,
    backgroundColor: ThemeColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontSize: 18, color: AppColors.white },
});
