import { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';

import { AppColors } from '@/app/AppColors';
import { MonthReportPage } from '@/readReport/month/MonthReportPage';
import { WeekReportPage } from '@/readReport/week/WeekReportPage';

type ReportRoute = { key: 'week' | 'month'; title: string; testID: string };

const TAB_LIST: ReportRoute[] = [
  { key: 'week', title: '周报', testID: 'report-tab-0' },
  { key: 'month', title: '月报', testID: 'report-tab-1' },
];

// The phone pager reports "idle" once a swipe has settled; the browser's pan pager calls the swipe's
// end at release, before its settling animation, so there only the selection marks it settled.
const SWIPE_END_IS_SETTLED = Platform.OS !== 'web';

// The tab view clips its two-page-wide pager with overflow: hidden, and in a browser such a box can
// still be scrolled: bringing an element into view (focus, find in page, a click that the loading box
// held up and that is retried) scrolls it sideways while the pager reaches past its edge, and the
// pager's transform never resets that offset, so the strip and the selected page stay shifted. Clip
// instead: the same clipping, but the box can never scroll.
const FRAME_CLIP: ViewStyle | undefined =
  Platform.OS === 'web' ? { overflow: 'clip' as ViewStyle['overflow'] } : undefined;

/**
 * The report tab: "周报" and "月报" under a tab strip that a tap or a sideways swipe switches. A
 * report that leaves the view is dropped, so showing its tab again creates it anew and it loads the
 * current period again; only while a swipe or a switch is under way do both pages exist.
 */
export function ReadReportPage() {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  // The pages that exist: the selected one, plus the other while the parent drags between them or a
  // switch is still moving.
  const [alive, setAlive] = useState<ReadonlySet<number>>(() => new Set([0]));

  const onIndexChange = useCallback((i: number) => {
    indexRef.current = i;
    setIndex(i);
    setAlive((prev) => (prev.has(i) ? prev : new Set([...prev, i])));
  }, []);
  const settle = useCallback((i: number) => {
    setAlive((prev) => (prev.size === 1 && prev.has(i) ? prev : new Set([i])));
  }, []);
  const onSwipeStart = useCallback(() => setAlive(new Set(TAB_LIST.map((_, i) => i))), []);
  const onSwipeEnd = useCallback(() => {
    if (SWIPE_END_IS_SETTLED) settle(indexRef.current);
  }, [settle]);

  const renderScene = ({ route }: SceneRendererProps & { route: ReportRoute }) => {
    const i = TAB_LIST.indexOf(route);
    if (!alive.has(i)) return null;
    return route.key === 'week' ? <WeekReportPage /> : <MonthReportPage />;
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="ReadReportPage">
      <TabView
        navigationState={{ index, routes: TAB_LIST }}
        onIndexChange={onIndexChange}
        onTabSelect={({ index: i }) => settle(i)}
        onSwipeStart={onSwipeStart}
        onSwipeEnd={onSwipeEnd}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        style={FRAME_CLIP}
        commonOptions={{ labelStyle: styles.label }}
        initialLayout={{ width }}
      />
    </SafeAreaView>
  );
}

function renderTabBar(props: TabBarProps<ReportRoute>) {
  return (
    <View style={styles.strip}>
      <TabBar
        {...props}
        activeColor={AppColors.primaryColor}
        inactiveColor={AppColors.textColor3}
        indicatorStyle={styles.indicator}
        style={styles.bar}
        pressColor="transparent"
        testID="report-tabs"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  strip: { backgroundColor: AppColors.white },
  bar: { backgroundColor: AppColors.white, elevation: 0, shadowOpacity: 0, height: 46 },
  indicator: { backgroundColor: AppColors.primaryColor, height: 2 },
  label: { fontSize: 18, fontWeight: '400' },
});
