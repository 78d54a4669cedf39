import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';
import { joined, lazyComponent, LoadBoundary } from '@/common/lazyComponent';
import { PageFrame, PageLoading } from '@/common/PageLoading';
import { withSvg } from '@/common/svg';
import { chunks } from '@/navigation/chunks';
import { FAILURE_TOAST } from '@/utility/httpmanager/failureToast';
import { ToastUtil } from '@/utility/utils/ToastUtil';

const TAB_TITLES = ['阅读挑战', '阅读报告', '我的'] as const;

// Loaded when their tab is first shown (in the browser each in the chunk of its area, with the
// pages it opens): the pages and what they alone use, such as the report's tab view, do not hold
// up the frame. The report comes with its charts' drawing library, so that it comes whole.
const TAB_PAGES = [
  lazyComponent(
    joined([chunks.bookshelf], (m) => m.HomePage),
    <PageLoading />,
  ),
  lazyComponent(
    joined([withSvg(chunks.reports)], (m) => m.ReadReportPage),
    <PageLoading />,
  ),
  lazyComponent(
    joined([chunks.personalCentre], (m) => m.MeScene),
    <PageLoading />,
  ),
];

/** Per tab: [not selected, selected]. */
const TAB_IMAGE_PATHS: [string, string][] = [
  ['img/tab_main_unSelected.png', 'img/tab_main_selected.png'],
  ['img/tab_readReport_unSelected.png', 'img/tab_readReport_selected.png'],
  ['img/tab_me_unSelected.png', 'img/tab_me_selected.png'],
];

// The bundler needs each picture named statically.
const TAB_IMAGES: Record<string, ImageSourcePropType> = {
  'img/tab_main_unSelected.png': require('../../assets/img/tab_main_unSelected.png'),
  'img/tab_main_selected.png': require('../../assets/img/tab_main_selected.png'),
  'img/tab_readReport_unSelected.png': require('../../assets/img/tab_readReport_unSelected.png'),
  'img/tab_readReport_selected.png': require('../../assets/img/tab_readReport_selected.png'),
  'img/tab_me_unSelected.png': require('../../assets/img/tab_me_unSelected.png'),
  'img/tab_me_selected.png': require('../../assets/img/tab_me_selected.png'),
};

/** A 20 × 20 tab picture from its asset path. */
export function getTabImage(path: string) {
  return <Image source={TAB_IMAGES[path]} style={styles.tabImage} accessibilityIgnoresInvertColors />;
}

/** The selected picture of tab `index` when it is the current one, else its other picture. */
export function getTabIcon(index: number, currentIndex: number) {
  return getTabImage(TAB_IMAGE_PATHS[index][index === currentIndex ? 1 : 0]);
}

export function getTabTitle(index: number, currentIndex: number) {
  return (
    <Text style={index === currentIndex ? styles.selectedTitle : styles.title} numberOfLines={1}>
      {TAB_TITLES[index]}
    </Text>
  );
}

/**
 * The main frame: one page per tab, switched only by the bottom bar. Only the page on screen
 * exists; a tab chosen again creates its page anew, which loads its data again. A tab whose page
 * could not be loaded says so as a failed request does and leaves its place empty; a tap on its
 * tab then loads it again.
 */
export function TabNavigatorPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Counts the taps on a tab whose page failed to load, each one a new attempt.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const Page = TAB_PAGES[currentIndex];
  const choose = (i: number) => {
    if (i === currentIndex && failed) setAttempt((n) => n + 1);
    setFailed(false);
    setCurrentIndex(i);
  };
  const insets = useSafeAreaInsets();
  // The tab pages size themselves with the design-canvas scaler, which reads the window when it is
  // called; reading the window here renders them again when it changes size.
  useWindowDimensions();

  return (
    <View style={styles.frame} testID="TabNavigatorPage">
      <View style={styles.body}>
        <LoadBoundary
          key={`${currentIndex}-${attempt}`}
          onFailure={() => {
            setFailed(true);
            ToastUtil.show(FAILURE_TOAST);
          }}
          failed={() => <PageFrame />}
        >
          <Page />
        </LoadBoundary>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TAB_TITLES.map((title, i) => (
          <Pressable
            key={title}
            style={styles.item}
            onPress={() => choose(i)}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={i === currentIndex}
            testID={`tab-${i}`}
          >
            {getTabIcon(i, currentIndex)}
            {getTabTitle(i, currentIndex)}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

// The iOS tab bar's own look: 50 high, a translucent light grey, a hairline top border.
const BAR_HEIGHT = 50;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: ThemeColors.tabBarFill,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ThemeColors.tabBarBorder,
  },
  item: {
    flex: 1,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 4,
  },
  tabImage: { width: 20, height: 20 },
  title: { fontSize: 12, marginTop: 2, color: AppColors.secondaryTitleColorStyle2 },
  selectedTitle: { fontSize: 12, marginTop: 2, color: AppColors.primaryColor },
});
