/*
 * Draws one suite as a fixed-size card, a cover above a row with the name on the left and the pill
 * and likes on the right. The parent decides the size, and the heights of both parts are derived
 * from it. Missing fields fall back to blanks or a plain box, so an incomplete suite still keeps
 * its place in the grid. A press pushes the detail page with the suite's id.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import type { BookModel } from '@/models/BookListResModel';
import type { RootStackParamList } from '@/navigation/routes';

import { images } from '@/app/images';

/** Height of the card's bottom row; the cover takes the rest. */
export const ITEM_BOTTOM_HEIGHT = 60;

/**
 * The cover and the bottom row add up to `itemHeight` exactly when `itemHeight` is `itemWidth` +
 * 75. A card of 165 by 240 gets a cover of 180 and a row of 240 - 165 - 15 = 60.
 */
export interface BookCategoryItemProps {
  value: BookModel;
  itemWidth: number;
  itemHeight: number;
  /**
   * Also the prefix for the ids of the cover, name, pill text and heart; without it those parts
   * get no id.
   */
  testID?: string;
}

/** One suite in the series grid: its cover, name, level-period pill and likes; a tap opens the suite. */
export function BookCategoryItem({ value, itemWidth, itemHeight, testID }: BookCategoryItemProps) {
  // Typed as a native stack because the card uses `push`, which adds a page on top even when one
  // of the same name is already open.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const coverHeight = itemHeight - ITEM_BOTTOM_HEIGHT;
  // Held in a constant so that the check for undefined still counts inside the press handler. An
  // id of 0 passes the check and opens a page.
  const suiteId = value.suiteId;

  // A missing or empty cover address leaves a box of the same size in the background colour. With
  // neither phase nor period the pill reads "-", and a missing like flag shows the same heart as
  // false.
  return (
    <Pressable
      style={[styles.card, { width: itemWidth, height: itemHeight }]}
      // A suite without an id has no page to open.
      onPress={suiteId === undefined ? undefined : () => navigation.push('BookShelfDetailPage', { suiteId })}
      accessibilityRole="button"
      accessibilityLabel={value.suiteName}
      testID={testID}
    >
      {value.suiteCover ? (
        <Image
          source={{ uri: value.suiteCover }}
          style={[styles.cover, { width: itemWidth, height: coverHeight }]}
          resizeMode="cover"
          testID={testID && `${testID}-cover`}
        />
      ) : (
        <View style={[styles.cover, { width: itemWidth, height: coverHeight }]} />
      )}
      <View style={[styles.bottom, { width: itemWidth, height: itemHeight - itemWidth - 15 }]}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID={testID && `${testID}-name`}>
          {value.suiteName ?? ''}
        </Text>
        <View style={styles.side}>
          <View style={styles.pill}>
            <Text style={styles.pillText} numberOfLines={1} testID={testID && `${testID}-phase`}>
              {`${value.suitePhase ?? ''}-${value.suitePeriod ?? ''}`}
            </Text>
          </View>
          <View style={styles.likes}>
            <Image
              source={value.isLike === true ? images['img/main_love.png'] : images['img/main_unlove.png']}
              style={styles.heart}
              testID={testID && `${testID}-heart`}
            />
            <Text style={styles.likeCount} numberOfLines={1}>
              {value.likeCount ?? ''}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The right column is 50 wide, so in a card of 165 the name gets 165 - 10 - 50 - 5 = 100. The pill
 * text's line height equals the pill's height of 15, so both must change together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 10, overflow: 'hidden' },
  cover: { borderTopLeftRadius: 10, borderTopRightRadius: 10, backgroundColor: AppColors.bgColor1 },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 10, fontSize: 15, color: AppColors.textColor1 },
  side: { width: 50, marginRight: 5, justifyContent: 'center' },
  pill: {
    height: 15,
    borderRadius: 10,
    backgroundColor: AppColors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: AppColors.white, fontSize: 14, lineHeight: 15, textAlign: 'center' },
  likes: { height: 20, marginTop: 5, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  heart: { width: 12.5, height: 11, marginRight: 1.5 },
  likeCount: { fontSize: 12, color: AppColors.textColor1 },
});
