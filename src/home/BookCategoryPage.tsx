import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { GradientAppBar } from '@/common/GradientAppBar';
import { useMounted } from '@/common/useMounted';
import { getBookList } from '@/api/bookshelf';
import type { BookModel } from '@/models/BookListResModel';
import type { ScreenProps } from '@/navigation/routes';
import { PullToRefresh } from '@/platform/pullToRefresh';
import { log } from '@/utility/log';
import { Screen } from '@/utility/utils/Screen';

import { BookCategory } from './BookCategory';
import { BookCategoryItem } from './BookCategoryItem';
import type { ImageName } from './images';
import { SeriesCarousel } from './SeriesCarousel';

/** 691 / 341, the carousel pictures' own proportions. */
export const CYCLE_ASPECT = 2.026392961876833;
/** Only the first page is ever asked for. */
export const PAGE_SIZE = '20';
const GRID_GAP = 15;

const FUNCALC_PICTURES: readonly ImageName[] = [
  'img/main_funcalc_cycle1.png',
  'img/main_funcalc_cycle2.png',
  'img/main_funcalc_cycle3.png',
];
const STARBUD_PICTURES: readonly ImageName[] = [
  'img/main_starbud_cycle1.png',
  'img/main_starbud_cycle2.png',
  'img/main_starbud_cycle3.png',
];

/** The suite card's size at window width `w`: two columns, the cover as high as wide plus 15. */
export function itemSize(w: number): { itemWidth: number; itemHeight: number } {
  const itemWidth = (w - 45) / 2;
  return { itemWidth, itemHeight: itemWidth + 75 };
}

/** Height of the grid area for `n` suites; an odd count leaves 20 more below the last row. */
export function gridHeight(n: number, itemHeight: number): number {
  if (n % 2 === 0) return (n / 2) * (itemHeight + GRID_GAP);
  return (Math.floor(n / 2) + 1) * (itemHeight + GRID_GAP) + 20;
}

/** The series' suites at the chosen reading level, under its carousel and the level switch. */
export function BookCategoryPage({ route }: ScreenProps<'BookCategoryPage'>) {
  const { title, seriesId } = route.params;
  const [w] = useState(() => Screen.width);
  const [{ itemWidth, itemHeight }] = useState(() => itemSize(w));
  const [list, setList] = useState<readonly BookModel[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Read by the request, never drawn: the switch shows its own selection.
  const suitePhase = useRef(1);
  const pageNumber = useRef(1);
  const alive = useMounted();

  const _refresh = useCallback(async () => {
    pageNumber.current = 1;
    let model;
    try {
      model = await getBookList(
        { seriesId, suitePhase: suitePhase.current, pageNumber: pageNumber.current, pageSize: PAGE_SIZE },
        () => alive.current,
      );
    } catch (e) {
      log('套书列表请求失败:', String(e));
      return;
    }
    // A failed request was toasted by the client; an answer for a closed page changes nothing.
    if (!model || !alive.current) return;
    // The code is not looked at: whatever list the answer holds replaces the shown one.
    setList(model.data?.list ?? []);
  }, [seriesId, alive]);

  useEffect(() => {
    void _refresh();
    // The init step: one request when the page opens, none when it rebuilds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLevelChanged = (level: number) => {
    suitePhase.current = level;
    void _refresh();
  };

  return (
    <View style={styles.page} testID="BookCategoryPage">
      <GradientAppBar title={<Text style={styles.title}>{title}</Text>} centerTitle />
      <PullToRefresh onRefresh={_refresh} style={styles.body} testID="bookCategory-refresh">
        <View style={styles.column}>
          <View style={styles.space15} />
          <SeriesCarousel
            pictures={seriesId === '1' ? FUNCALC_PICTURES : STARBUD_PICTURES}
            width={w}
            height={(w - 30) / CYCLE_ASPECT}
            onIndexChanged={setCurrentIndex}
            testID="bookCategory-carousel"
          />
          <View style={styles.space12} />
          <PositionRow currentIndex={currentIndex} />
          <View style={styles.space30} />
          <BookCategory height={59} onChanged={onLevelChanged} />
          <View style={styles.space15} />
          <View style={styles.strip} />
          <View style={[styles.grid, { height: gridHeight(list.length, itemHeight) }]} testID="bookCategory-grid">
            {list.map((book, i) => (
              <View
                key={`${book.suiteId}-${i}`}
                testID={`bookCategory-cell-${i}`}
                style={[
                  styles.cell,
                  {
                    left: GRID_GAP + (i % 2) * (itemWidth + GRID_GAP),
                    top: Math.floor(i / 2) * (itemHeight + GRID_GAP),
                  },
                ]}
              >
                <BookCategoryItem
                  value={book}
                  itemWidth={itemWidth}
                  itemHeight={itemHeight}
                  testID={`bookCategoryItem-${i}`}
                />
              </View>
            ))}
          </View>
        </View>
      </PullToRefresh>
    </View>
  );
}

/** Three marks under the carousel; the current picture's is a wider pill. */
function PositionRow({ currentIndex }: { currentIndex: number }) {
  const current = currentIndex === 0 ? 0 : currentIndex === 1 ? 1 : 2;
  return (
    <View style={styles.positionStrip}>
      <View style={styles.positionRow} testID="bookCategory-position">
        {[0, 1, 2].map((i) => (
          <View key={i} style={i === current ? styles.pill : styles.dot} testID={`bookCategory-position-${i}`} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  title: { fontSize: 16 },
  body: { flex: 1 },
  column: { backgroundColor: AppColors.white },
  space12: { height: 12 },
  space15: { height: 15 },
  space30: { height: 30 },
  positionStrip: { height: 5, backgroundColor: AppColors.white, alignItems: 'center' },
  positionRow: { width: 32, height: 5, flexDirection: 'row', columnGap: 5 },
  pill: { width: 12, height: 5, borderRadius: 6, backgroundColor: AppColors.primaryColor },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: AppColors.primaryColor },
  strip: { height: 15, backgroundColor: AppColors.bgColor1 },
  grid: { backgroundColor: AppColors.bgColor1 },
  cell: { position: 'absolute' },
});
