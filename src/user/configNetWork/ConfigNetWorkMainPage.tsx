/*
 * Shows how to put the pen into setup mode, then offers two ways on. "确认" pushes the page for
 * choosing a setup method; "暂不配网" passes the route's `from` to `skipSetup`, which answers with a
 * log line and a destination. The page keeps no state: what skipping does depends on where the
 * user came from, and that decision is made in the model, while this component carries it out.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { AppBarPage } from '@/common/AppBarPage';
import type { ScreenProps } from '@/navigation/routes';
import { openOnboardingPage } from '@/session/onboardingRoute';
import { log } from '@/utility/log';
import { Screen } from '@/utility/utils/Screen';

import { skipSetup } from './ConfigNetWorkMainPage.model';
import { pill } from './pill';

/**
 * Height over width of the header picture, 0.56: a screen 375 wide gives a header 210 high.
 */
const HEADER_ASPECT = 420 / 750;

/** "配网须知": how to put the pen into its setup mode, and the way on or out of network setup. */
export function ConfigNetWorkMainPage({ navigation, route }: ScreenProps<'ConfigNetWorkMainPage'>) {
  const { from } = route.params;

  // Runs for "暂不配网", not for "确认". `then` is either 'back', which returns to the page beneath, or
  // a destination that `openOnboardingPage` takes, so a new outcome in `skipSetup` needs handling
  // here too.
  const configHandler = () => {
    const { line, then } = skipSetup(from);
    log(line);
    if (then === 'back') navigation.goBack();
    else openOnboardingPage(then);
  };

  // Width and height both come from `Screen.width`, so the picture keeps its proportions and
  // "cover" has little to crop.
  const headerHeight = Screen.width * HEADER_ASPECT;

  return (
    <AppBarPage title="配网须知" titleStyle={styles.title} testID="ConfigNetWorkMainPage">
      <ScrollView contentContainerStyle={styles.scroll}>
        <Image
          source={require('../../../assets/img/cwbg.png')}
          style={{ width: Screen.width, height: headerHeight }}
          resizeMode="cover"
        />
        <View style={styles.content}>
          <Text style={styles.instruction}>
            {'请同时长按点读笔的  “'}
            <Text style={styles.volumeUp}>音量+</Text>
            {'”  和  “'}
            <Text style={styles.volumeDown}>音量-</Text>
            {'”  按钮，确认设备进入网络配置模式。'}
          </Text>

          <View style={styles.headingRow}>
            <Image source={require('../../../assets/img/login_warning.png')} style={styles.warning} />
            <Text style={styles.heading}>注意事项</Text>
          </View>

          <Note number={1}>
            {'Pluvane点读笔仅支持'}
            <Text style={styles.bold}>2.4GHz</Text>
            {'的'}
            <Text style={styles.bold}>Wi-Fi。</Text>
          </Note>
          <Note number={2}>重新配置网络成功后，点读笔会自动解除之前的绑定关系，需要重新绑定。</Note>

          <Pressable
            style={styles.confirm}
            onPress={() => navigation.push('ConfigNetChoosePage')}
            accessibilityRole="button"
          >
            <Text style={styles.confirmText}>确认</Text>
          </Pressable>
          <Pressable style={styles.skip} onPress={configHandler} accessibilityRole="link" hitSlop={8}>
            <Text style={styles.skipText}>暂不配网</Text>
          </Pressable>
        </View>
      </ScrollView>
    </AppBarPage>
  );
}

/**
 * One numbered remark. The children are placed inside a single `Text`, so strings and nested bold
 * `Text` flow as one paragraph; a `View` passed here would not wrap with the words.
 */
function Note({ number, children }: { number: number; children: ReactNode }) {
  return (
    <View style={styles.note}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{number}</Text>
      </View>
      <Text style={styles.noteText}>{children}</Text>
    </View>
  );
}

/**
 * The negative top margin of `content` pulls the white panel 24 points over the header picture,
 * which makes its rounded corners visible. In `confirm` the `pill` spread comes first so that the
 * keys after it win.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '600' },
  scroll: { paddingBottom: 40 },
  content: {
    marginTop: -24,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: AppColors.white,
    paddingHorizontal: 24,
    paddingTop: 28,
  },
  instruction: { fontSize: 16, lineHeight: 26, color: AppColors.textColor1 },
  volumeUp: { color: AppColors.primaryColor },
  volumeDown: { color: AppColors.secondaryColor1 },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 28 },
  warning: { width: 18, height: 18, marginRight: 6 },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppColors.textColor1 },
  note: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 14 },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    marginTop: 2,
    marginRight: 8,
    backgroundColor: AppColors.secondaryColor1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 12 },
  noteText: { flex: 1, fontSize: 14, lineHeight: 22, color: AppColors.textColor2 },
  bold: { fontWeight: 'bold' },
  confirm: { ...pill(undefined, 46), marginTop: 48, backgroundColor: AppColors.primaryColor },
  confirmText: { color: AppColors.white, fontSize: 17 },
  skip: { alignSelf: 'center', marginTop: 18, padding: 4 },
  skipText: { color: AppColors.primaryColor, fontSize: 14, textDecorationLine: 'underline' },
});
