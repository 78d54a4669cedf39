/*
 * Shows a text field with a live character counter and sends its content as a suggestion. Each
 * edit passes through the visible-character limit before it becomes state, so the field, the
 * counter and the request all use the same kept text. The reply decides which result box opens;
 * success closes the page once that box is closed, while a refusal leaves the page and its text
 * for another try.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { submitIssue } from '@/api/me';
import { isOk } from '@/api/request';
import { AppColors } from '@/app/AppColors';
import { CommonDialog } from '@/common/CommonDialog';
import { ThemeColors } from '@/app/theme';
import { AppBarPage } from '@/common/AppBarPage';
import { KeyboardDismissArea } from '@/common/KeyboardDismissArea';
import { NO_FOCUS_RING } from '@/common/noFocusRing';
import type { RootStackParamList } from '@/navigation/routes';
import { limitVisible, maxUnitsFor, visibleLength } from '@/utility/utils/visibleText';

import { useMounted } from '@/common/useMounted';
import { FilledButton } from './me/FilledButton';

/** The most characters a suggestion may have, counted as a reader sees them. */
export const FEEDBACK_LIMIT = 250;

/**
 * Also the text's own `lineHeight`, so the field's height fits whole lines: 10 × 20 plus 20 for
 * the top and bottom padding makes 220.
 */
const LINE_HEIGHT = 20;
const VISIBLE_LINES = 10;

/** A free-text suggestion for the maker, sent as typed. */
export function FeedBackPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [text, setText] = useState('');
  // The counter counts what the limit counts: the characters a reader sees.
  const [count, setCount] = useState(0);
  const field = useRef<TextInput>(null);
  const mounted = useMounted();

  useEffect(() => {
    const input = field;
    return () => input.current?.blur();
  }, []);

  // `next` is the field's whole new value, so the previous `text` is needed to see what the edit
  // added. With `x` in the field and 300 characters pasted after it, 249 of them are kept.
  // Counting `kept` rather than `next` holds the counter at 250 or below.
  const onChangeText = (next: string) => {
    const kept = limitVisible(text, next, FEEDBACK_LIMIT);
    setText(kept);
    setCount(visibleLength(kept));
  };

  // Sends the text of the render in which the button was pressed, untrimmed and even when empty;
  // typing during the request does not change what was sent.
  const _submit = async () => {
    const answer = await submitIssue(text);
    // Stops without a box when there is no usable answer, or when the page was closed during the
    // wait and the box would open over another page.
    if (!answer || !mounted.current) return;
    if (isOk(answer)) {
      CommonDialog.instance.showImageContentDialog(null, 'img/bdok.png', '提交成功', () => {
        // Runs when the box closes, which can be much later, so the page's presence is checked
        // again before going back.
        if (mounted.current) navigation.goBack();
      });
    } else {
      // No close callback here: closing this box leaves the page open with its text.
      CommonDialog.instance.showImageContentDialog(null, 'img/bdfail.png', '提交失败');
    }
  };

  return (
    <AppBarPage title="反馈" titleStyle={styles.title} style={styles.page} testID="FeedBackPage">
      <KeyboardDismissArea style={styles.body} testID="feedback-body">
        <Text style={styles.question}>您对我们有什么想说的吗？</Text>
        {/* Taps inside the field are its own: the body's tap would take the focus away again. */}
        <View onStartShouldSetResponder={() => true}>
          <TextInput
            ref={field}
            style={styles.field}
            value={text}
            onChangeText={onChangeText}
            maxLength={maxUnitsFor(FEEDBACK_LIMIT)}
            multiline
            numberOfLines={VISIBLE_LINES}
            textAlignVertical="top"
            placeholder="请写下您对我们的建议吧 "
            placeholderTextColor={AppColors.textColor3}
            testID="feedback-input"
            accessibilityLabel="反馈内容"
          />
        </View>
        <Text style={styles.counter} testID="feedback-count">{`${count}/${FEEDBACK_LIMIT}`}</Text>
        <FilledButton label="提交" style={styles.submit} onPress={() => void _submit()} testID="feedback-submit" />
      </KeyboardDismissArea>
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.bgColor1 },
  title: { color: ThemeColors.black, fontSize: 16, fontWeight: 'bold' },
  body: { flex: 1 },
  question: { marginLeft: 15, marginTop: 15, color: ThemeColors.black, fontWeight: 'bold', fontSize: 14 },
  field: {
    marginTop: 20,
    alignSelf: 'stretch',
    height: VISIBLE_LINES * LINE_HEIGHT + 20,
    paddingTop: 10,
    paddingBottom: 10,
    paddingLeft: 15,
    paddingRight: 15,
    backgroundColor: AppColors.white,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    color: AppColors.textColor1,
    ...NO_FOCUS_RING,
  },
  counter: { marginTop: 10, marginRight: 30, alignSelf: 'flex-end', color: ThemeColors.black, fontSize: 14 },
  submit: {
    marginTop: 30,
    width: 220,
    height: 45,
    borderRadius: 20,
    backgroundColor: ThemeColors.accent,
  },
});
