import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';
import type { FavoriteBooks } from '@/models/MonthDetailModel';

export interface MonthReadRecordsListPageProps {
  favoriteBooks: readonly FavoriteBooks[];
}

const COLUMNS = 3;
const SIDE = 17.5;

/** The cover's side and the grid's height for `count` books in a window `windowWidth` wide. */
export function gridMeasures(windowWidth: number, count: number): { cellWidth: number; gridHeight: number } {
  const cellWidth = (windowWidth - 35 - 40) / COLUMNS;
  return { cellWidth, gridHeight: (cellWidth + 40) * Math.ceil(count / COLUMNS) };
}

/**
 * The books read in the month, three to a row. Each row is exactly `cellWidth` + 40 high, the
 * height the box allows per row, so that the last row ends where the box does; the cells share the
 * box's width, a little wider than the covers.
 */
export function MonthReadRecordsListPage({ favoriteBooks }: MonthReadRecordsListPageProps) {
  const { width } = useWindowDimensions();
  const { cellWidth, gridHeight } = gridMeasures(width, favoriteBooks.length);
  const rows: FavoriteBooks[][] = [];
  for (let i = 0; i < favoriteBooks.length; i += COLUMNS) rows.push(favoriteBooks.slice(i, i + COLUMNS));

  return (
    <View style={styles.section} testID="MonthReadRecordsListPage">
      <View style={styles.strip} />
      <View style={styles.titleRow}>
        <View style={styles.titleBar} />
        <Text style={styles.title}>本月阅读书本</Text>
      </View>
      <View style={[styles.grid, { height: gridHeight }]} testID="monthBooksGrid">
        {rows.map((row, r) => (
          <View key={r} style={[styles.row, { height: cellWidth + 40 }]} testID="monthBooksRow">
            {row.map((book, i) => (
              <View key={i} style={styles.cell} testID="monthBook">
                <View style={[styles.cover, { width: cellWidth, height: cellWidth }]}>
                  {book.bookCover ? (
                    <Image source={{ uri: book.bookCover }} style={styles.coverPicture} resizeMode="stretch" />
                  ) : null}
                </View>
                <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                  {book.bookName ?? ''}
                </Text>
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 30, backgroundColor: AppColors.bgColor1 },
  strip: { height: 28 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 22 },
  titleBar: { width: 2.5, height: 13, backgroundColor: AppColors.primaryColor, marginRight: 5.5 },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.textColor1 },
  grid: { marginHorizontal: SIDE, marginTop: 17, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  cell: { width: `${100 / COLUMNS}%`, alignItems: 'center' },
  cover: { borderRadius: 10, overflow: 'hidden' },
  coverPicture: { width: '100%', height: '100%' },
  name: {
    alignSelf: 'stretch',
    marginTop: 5,
    marginHorizontal: 5,
    textAlign: 'center',
    color: ThemeColors.reportLabel,
    fontSize: 14,
    fontWeight: '400',
  },
});
