/*
 * Draws the bookshelf tab from constant tables and opens a series page when a card with a series
 * id is pressed. The window width, read once, is handed down to each card, and the picture and row
 * sizes are computed from it with the fixed aspect ratios. A press travels back up as a card
 * index, which selects both the card's text and its series id, so the two tables must stay in the
 * same order.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/app/AppColors';
import { images, type ImageName } from '@/app/images';
import type { RootStackParamList } from '@/navigation/routes';
import { Screen } from '@/utility/utils/Screen';

/** One series card: its title, second line and picture. */
export class MainModel {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly image: ImageName,
  ) {}
}

/** 751 / 321, the header picture's own proportions. */
export const TOP_ASPECT = 2.339563862928349;
/** 691 / 281, the series pictures' own proportions. */
export const SERIES_ASPECT = 2.4590747330960854;

/**
 * The position here is the card's index: it picks the id in SERIES_IDS and forms the card's
 * testID. Reordering or inserting a card needs the same change there. Titles must stay distinct,
 * as they also serve as React keys.
 */
const SERIES: readonly MainModel[] = [
  new MainModel('星芽挑战', '星芽爱上读书', 'img/main_starbud.png'),
  new MainModel('趣算挑战', '畅游奇趣数学海洋', 'img/main_funcalc.png'),
  new MainModel('彩思挑战', '奇思妙想的艺术世界', 'img/main_colorthink.png'),
];

// The series each card opens; the third series has no page of its own yet.
const SERIES_IDS: readonly (string | undefined)[] = ['3', '1', undefined];

/** The series page's title: the card's title up to its first "挑战". */
export function seriesTitle(cardTitle: string): string {
  const at = cardTitle.indexOf('挑战');
  // The cut is at the first match, so "趣算挑战赛挑战" gives "趣算". A title that begins with the word
  // gives an empty string, and one without it is returned whole.
  return at < 0 ? cardTitle : cardTitle.slice(0, at);
}

/** Height of one card row at window width `w`: the fixed parts plus the series picture. */
export function cardRowHeight(w: number): number {
  // The 65 is the cell's top padding of 30, the header row's 25 and the picture's top margin of
  // 10; the 30 taken from the width is the picture's two side margins of 15. At width 375 the
  // picture is 345 / 2.459 = 140.297 high and the row 205.297. A change to any of those styles has
  // to be repeated here.
  return 65 + (w - 30) / SERIES_ASPECT;
}

export interface BookShelfCellProps {
  onTap: () => void;
  title: string;
  subtitle: string;
  image: ImageName;
  /**
   * The full window width, not the picture's: the cell takes off the side margins itself.
   */
  w: number;
  /**
   * Also the stem of the picture's id, which gets "-picture" appended; without it neither element
   * has an id.
   */
  testID?: string;
}

export function BookShelfCell({ onTap, title, subtitle, image, w, testID }: BookShelfCellProps) {
  // Same 30 as in cardRowHeight; if the two differed, the picture would no longer fit its row
  // exactly.
  const pictureWidth = w - 30;
  return (
    <Pressable
      style={[styles.cell, { height: cardRowHeight(w) }]}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <View style={styles.cellHeader}>
        <View style={styles.bar} />
        <View style={styles.titles}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <View style={styles.flex} />
        <Image source={images['img/main_indicator.png']} style={styles.indicator} />
      </View>
      <Image
        source={images[image]}
        style={{ width: pictureWidth, height: pictureWidth / SERIES_ASPECT, marginHorizontal: 15, marginTop: 10 }}
        resizeMode="stretch"
        testID={testID && `${testID}-picture`}
      />
    </Pressable>
  );
}

/** The bookshelf tab: the header, the three series cards and the footer. Fixed content, no requests. */
export function HomePage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The initializer runs on the first render only, so the header, the cards and their container
  // keep one width while the page is mounted, and a later window resize does not change them.
  const [w] = useState(() => Screen.width);

  const onTap = (index: number) => {
    const seriesId = SERIES_IDS[index];
    // A card without an id does nothing when pressed, and the check also narrows the type to the
    // string that the route needs.
    if (seriesId === undefined) return;
    // push adds a new entry to the stack even if the same page is already there. For card 0 the
    // params are title "星芽" and seriesId "3".
    navigation.push('BookCategoryPage', { title: seriesTitle(SERIES[index].title), seriesId });
  };

  const _buildListItem = (index: number) => {
    const m = SERIES[index];
    return (
      <BookShelfCell
        key={m.title}
        onTap={() => onTap(index)}
        title={m.title}
        subtitle={m.subtitle}
        image={m.image}
        w={w}
        testID={`bookshelf-card-${index}`}
      />
    );
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="HomePage">
      <ScrollView style={styles.flex} testID="bookshelf-scroll">
        <Image
          source={images['img/main_top.png']}
          style={{ width: w, height: w / TOP_ASPECT }}
          resizeMode="stretch"
          testID="bookshelf-top"
        />
        <View style={{ height: SERIES.length * cardRowHeight(w) }} testID="bookshelf-cards">
          {SERIES.map((_, i) => _buildListItem(i))}
        </View>
        <View style={styles.strip} />
        <View style={styles.footer}>
          <Image source={images['img/main_bottom.png']} style={styles.footerPicture} />
          <Text style={styles.footerText}>已经到底了</Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The cell's padding and the header row's height are counted in cardRowHeight. The flex style
 * serves twice: it lets the scroll view fill the page, and it pushes the indicator to the right
 * end of a card's header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  cell: { backgroundColor: AppColors.white, paddingTop: 30 },
  cellHeader: { height: 25, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30 },
  bar: { width: 2.5, height: 13, backgroundColor: AppColors.primaryColor, marginRight: 5 },
  // Both texts stand on the row's bottom edge.
  titles: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'flex-end' },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.textColor1, marginRight: 10 },
  subtitle: { fontSize: 12, color: AppColors.textColor1 },
  indicator: { width: 17.5, height: 17.5 },
  strip: { height: 10, backgroundColor: AppColors.white },
  footer: { backgroundColor: AppColors.white, alignItems: 'center', paddingBottom: 10 },
  footerPicture: { width: 129, height: 107, marginBottom: 11 },
  footerText: { fontSize: 12, color: AppColors.textColor3 },
});
