/*
 * Draws the three-place podium with a rank badge, a framed cover and a name for each book.
 * `podiumPlaces` assigns the list entries to left, middle and right, `PLACES` holds the fixed look
 * of each position, and `BookColumn` joins the two. The blocks and their triangles are drawn
 * whether or not there are books, so the podium keeps its shape when the list is missing or too
 * short. Nothing is sorted here: the order of the list is the ranking.
 */
import { memo } from 'react';
import { Image, type ImageResizeMode, StyleSheet, Text, View } from 'react-native';
import { Svg, Polygon } from '@/common/svg';

import { AppColors } from '@/app/AppColors';
import { images, type ImageName } from '@/app/images';
import { ThemeColors } from '@/app/theme';
import type { FavoriteBooks } from '@/models/WeekDetailModel';

/** The podium's places in the server's order: first in the middle, second left, third right. */
function podiumPlaces(
  favoriteBooks: readonly FavoriteBooks[] | undefined,
): { left: FavoriteBooks; middle: FavoriteBooks; right: FavoriteBooks } | undefined {
  // It is all or nothing: a list of two gives no places at all, so the caller never has to deal
  // with a half-filled podium. Entries after the third are ignored.
  if (!favoriteBooks || favoriteBooks.length < 3) return undefined;
  return { middle: favoriteBooks[0], left: favoriteBooks[1], right: favoriteBooks[2] };
}

interface TriangleProps {
  color: string;
}

// Both triangles are drawn in their own 10 × 100 box whatever room they get; neither redraws for a
// new colour once drawn (the podium only ever gives the one grey).
const TRIANGLE_BOX = { width: 10, height: 100 } as const;
/**
 * `memo` reads true as "the props are equal" and skips the render. A parent update thus never
 * redraws a triangle, but a changed `color` would not show until the component is mounted anew.
 */
const neverRepaint = () => true;

/**
 * Call this at module level, as below. Calling it during a render would create a new component
 * type each time, and React would then remount the triangle. The points are coordinates in the 10
 * × 100 box, with y growing downwards.
 */
function trianglePainter(name: string, points: string) {
  const Painter = memo(function Painter({ color }: TriangleProps) {
    return (
      <Svg {...TRIANGLE_BOX} testID={name}>
        <Polygon points={points} fill={color} strokeWidth={1} />
      </Svg>
    );
  }, neverRepaint);
  Painter.displayName = name;
  return Painter;
}

/** Along the top edge and down the right edge, beside the middle block. */
export const TrianglePainter = trianglePainter('TrianglePainter', '0,0 10,0 10,100');

/** Along the top edge and down the left edge, beside the middle block. */
export const TrianglePainter1 = trianglePainter('TrianglePainter1', '0,0 0,100 10,0');

/**
 * `frame` is the outer side of the square cover frame, border included, and `fit` is how the cover
 * fills the space inside it.
 */
interface Place {
  rank: ImageName;
  frame: number;
  border: string;
  fit: ImageResizeMode;
}

/**
 * `satisfies` checks each entry against `Place` without widening it, so an unknown image name or
 * resize mode fails to compile while the exact values stay in the type.
 */
const PLACES = {
  left: { rank: 'img/ranking_second.png', frame: 70, border: ThemeColors.rankSilver, fit: 'stretch' },
  // The champion's cover is shown whole, scaled down only when larger than its frame.
  middle: { rank: 'img/ranking_champion.png', frame: 100, border: ThemeColors.rankGold, fit: 'center' },
  right: { rank: 'img/ranking_third.png', frame: 75, border: ThemeColors.rankBronze, fit: 'stretch' },
} as const satisfies Record<string, Place>;

function BookColumn({ book, place, testID }: { book?: FavoriteBooks; place: Place; testID: string }) {
  // The empty column still takes its flexible width, so the edges and triangles beside it stay
  // where they are when there is no book.
  if (!book) return <View style={podium.column} testID={testID} />;
  // React Native counts the border as part of the width, so the cover gets the frame less 2.5 on
  // both sides: 100 gives 95, 75 gives 70 and 70 gives 65. The 2.5 must match `borderWidth` in
  // `podium.frame`, or the cover would leave a gap or be clipped.
  const inner = place.frame - 2 * 2.5;
  return (
    <View style={podium.column} testID={testID}>
      <View style={podium.fill} />
      <Image source={images[place.rank]} resizeMode="stretch" style={podium.rank} />
      <View style={[podium.frame, { width: place.frame, height: place.frame, borderColor: place.border }]}>
        {book.bookCover ? (
          <Image
            source={{ uri: book.bookCover }}
            resizeMode={place.fit}
            style={{ width: inner, height: inner }}
            testID={`${testID}-cover`}
          />
        ) : null}
      </View>
      <Text style={podium.name} numberOfLines={2} ellipsizeMode="tail">
        {book.bookName}
      </Text>
    </View>
  );
}

/** The week's three favourite books on a podium, under "本周阅读Top3". */
export function WeekReportRankingPage({ favoriteBooks }: { favoriteBooks: readonly FavoriteBooks[] | undefined }) {
  // Undefined when there are fewer than three books; the optional chaining below then passes no
  // book to any column. The blocks share the row's width as 216 : 276 : 216, so a row 354 wide
  // gives 108, 138 and 108.
  const places = podiumPlaces(favoriteBooks);
  const grey = AppColors.textColor4;
  return (
    <View style={podium.card} testID="WeekReportRankingPage">
      <View style={podium.row}>
        <View style={[podium.block, podium.side, podium.leftBlock, { flex: 216 }]}>
          <View style={podium.edge} />
          <BookColumn book={places?.left} place={PLACES.left} testID="podiumSecond" />
          <View style={podium.edge}>
            <TrianglePainter color={grey} />
          </View>
        </View>
        <View style={[podium.block, { flex: 276 }]}>
          <BookColumn book={places?.middle} place={PLACES.middle} testID="podiumFirst" />
        </View>
        <View style={[podium.block, podium.side, { flex: 216 }]}>
          <View style={podium.edge}>
            <TrianglePainter1 color={grey} />
          </View>
          <BookColumn book={places?.right} place={PLACES.right} testID="podiumThird" />
          <View style={podium.edge} />
        </View>
      </View>
    </View>
  );
}

/**
 * The row is 185 high and the side blocks start 20 lower, which leaves them 165 and makes the
 * middle one stand out. In a column, `fill` takes the spare height and pushes badge, cover and
 * name to the bottom. In the middle, 21.5 + 100 + 10 + 15 leaves 38.5 for the name, so larger
 * frames or margins would squeeze its two lines. `edge` is 10 wide to match the triangle box.
 */
const podium = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: AppColors.bgColor1 },
  row: { height: 185, marginHorizontal: 20, flexDirection: 'row' },
  block: { flexDirection: 'row', backgroundColor: AppColors.white, overflow: 'hidden' },
  side: { marginTop: 20 },
  leftBlock: { borderTopLeftRadius: 15, borderBottomLeftRadius: 5 },
  edge: { width: 10, backgroundColor: AppColors.white },
  column: { flex: 1, alignItems: 'center' },
  fill: { flex: 1 },
  rank: { width: 30, height: 21.5 },
  frame: {
    borderWidth: 2.5,
    borderRadius: 5,
    backgroundColor: ThemeColors.rankCoverFill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 10, marginBottom: 15, color: AppColors.textColor1, fontSize: 12, textAlign: 'center' },
});
