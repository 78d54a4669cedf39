import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo, type ScrollViewProps } from 'react-native';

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
import type { ImageName } from '@/app/images';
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

/** Below the last row of an odd count. */
const ODD_END = 20;
const SPACE_ABOVE_CAROUSEL = 15;
const SPACE_UNDER_CAROUSEL = 12;
const POSITION_ROW_HEIGHT = 5;
const SPACE_ABOVE_LEVELS = 30;
const LEVELS_HEIGHT = 59;
const SPACE_UNDER_LEVELS = 15;
const STRIP_HEIGHT = 15;

/** Everything above the grid, at window width `w`: the rows' offsets start below it. */
export function headerHeight(w: number): number {
  return (
    SPACE_ABOVE_CAROUSEL +
    (w - 30) / CYCLE_ASPECT +
    SPACE_UNDER_CAROUSEL +
    POSITION_ROW_HEIGHT +
    SPACE_ABOVE_LEVELS +
    LEVELS_HEIGHT +
    SPACE_UNDER_LEVELS +
    STRIP_HEIGHT
  );
}

/** One row of the grid: the suites at `first` and `first + 1` (the last row of an odd count has one). */
interface GridRow {
  first: number;
  books: readonly BookModel[];
}

function rowsOf(list: readonly BookModel[]): GridRow[] {
  const rows: GridRow[] = [];
  for (let i = 0; i < list.length; i += 2) rows.push({ first: i, books: list.slice(i, i + 2) });
  return rows;
}

/**
 * The series' suites at the chosen reading level, under its carousel and the level switch. The grid
 * is the page's list, so that only the rows near the window are built, whatever the answer holds;
 * everything above it scrolls with it as the list's header.
 */
export function BookCategoryPage({ route }: ScreenProps<'BookCategoryPage'>) {
  const { title, seriesId } = route.params;
  const [w] = useState(() => Screen.width);
  const [{ itemWidth, itemHeight }] = useState(() => itemSize(w));
  // Enough rows to fill a window even with the header scrolled away.
  const [rowsPerWindow] = useState(() => Math.max(1, Math.ceil(Screen.height / (itemHeight + GRID_GAP))));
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

  const rows = useMemo(() => rowsOf(list), [list]);
  const top = headerHeight(w);
  const rowHeight = itemHeight + GRID_GAP;
  // Every row is as high as the next, so the list knows where each one lies before it is built.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: top + index * rowHeight, index }),
    [rowHeight, top],
  );
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<GridRow>) => <GridRowView row={item} itemWidth={itemWidth} itemHeight={itemHeight} />,
    [itemHeight, itemWidth],
  );
  const renderScroller = useCallback(
    (props: ScrollViewProps) => <PullToRefresh {...props} onRefresh={_refresh} />,
    [_refresh],
  );

  return (
    <View style={styles.page} testID="BookCategoryPage">
      <GradientAppBar title={<Text style={styles.title}>{title}</Text>} centerTitle />
      <FlatList
        style={styles.body}
        testID="bookCategory-refresh"
        renderScrollComponent={renderScroller}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        getItemLayout={getItemLayout}
        initialNumToRender={rowsPerWindow}
        maxToRenderPerBatch={rowsPerWindow}
        windowSize={5}
        ListHeaderComponent={
          <View style={styles.column}>
            <View style={styles.aboveCarousel} />
            <SeriesCarousel
              pictures={seriesId === '1' ? FUNCALC_PICTURES : STARBUD_PICTURES}
              width={w}
              height={(w - 30) / CYCLE_ASPECT}
              onIndexChanged={setCurrentIndex}
              testID="bookCategory-carousel"
            />
            <View style={styles.underCarousel} />
            <PositionRow currentIndex={currentIndex} />
            <View style={styles.aboveLevels} />
            <BookCategory height={LEVELS_HEIGHT} onChanged={onLevelChanged} />
            <View style={styles.underLevels} />
            <View style={styles.strip} />
          </View>
        }
        ListFooterComponent={
          list.length % 2 === 1 ? <View style={styles.oddEnd} testID="bookCategory-gridEnd" /> : null
        }
      />
    </View>
  );
}

const rowKey = (row: GridRow) => `${row.first}:${row.books.map((b) => b.suiteId).join(',')}`;

/** A grid row on the grid's grey: its one or two cards, 15 from the edges and apart, and 15 below. */
const GridRowView = memo(function GridRowView({
  row,
  itemWidth,
  itemHeight,
}: {
  row: GridRow;
  itemWidth: number;
  itemHeight: number;
}) {
  return (
    <View style={[styles.row, { height: itemHeight + GRID_GAP }]} testID={`bookCategory-row-${row.first / 2}`}>
      {row.books.map((book, k) => {
        const i = row.first + k;
        return (
          <View key={`${book.suiteId}-${i}`} testID={`bookCategory-cell-${i}`} style={styles.cell}>
            <BookCategoryItem
              value={book}
              itemWidth={itemWidth}
              itemHeight={itemHeight}
              testID={`bookCategoryItem-${i}`}
            />
          </View>
        );
      })}
    </View>
  );
});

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
  aboveCarousel: { height: SPACE_ABOVE_CAROUSEL },
  underCarousel: { height: SPACE_UNDER_CAROUSEL },
  aboveLevels: { height: SPACE_ABOVE_LEVELS },
  underLevels: { height: SPACE_UNDER_LEVELS },
  positionStrip: { height: POSITION_ROW_HEIGHT, backgroundColor: AppColors.white, alignItems: 'center' },
  positionRow: { width: 32, height: 5, flexDirection: 'row', columnGap: 5 },
  pill: { width: 12, height: 5, borderRadius: 6, backgroundColor: AppColors.primaryColor },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: AppColors.primaryColor },
  strip: { height: STRIP_HEIGHT, backgroundColor: AppColors.bgColor1 },
  row: { flexDirection: 'row', backgroundColor: AppColors.bgColor1 },
  cell: { marginLeft: GRID_GAP },
  oddEnd: { height: ODD_END, backgroundColor: AppColors.bgColor1 },
});
