import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';

/** One reading level of the switch. */
export class BookCategoryModel {
  constructor(
    readonly name: string,
    readonly age: string,
    readonly selected: boolean,
  ) {}
}

// The second age range is written with an em dash, as the books print it.
const LEVELS: readonly BookCategoryModel[] = [
  new BookCategoryModel('一阶', '2.5-4岁', true),
  new BookCategoryModel('二阶', '4\u20145岁', false),
  new BookCategoryModel('三阶', '5-6岁', false),
];

export interface BookCategoryProps {
  height: number;
  /** The tapped level, 1 to 3, after every tap (also on the level already chosen). */
  onChanged: (level: number) => void;
}

/**
 * The three reading levels side by side; a tap makes one the chosen level and reports it. The
 * switch keeps its own selection, starting at the first level; nothing outside sets it.
 */
export function BookCategory({ height, onChanged }: BookCategoryProps) {
  const [list, setList] = useState<readonly BookCategoryModel[]>(LEVELS);

  const _updateList = (tapped: BookCategoryModel) => {
    setList(LEVELS.map((m) => new BookCategoryModel(m.name, m.age, m.name === tapped.name)));
  };

  const buildCells = (index: number) => {
    const m = list[index];
    return (
      <Pressable
        key={m.name}
        style={styles.cell}
        onPress={() => {
          _updateList(m);
          onChanged(index + 1);
        }}
        accessibilityRole="button"
        accessibilityLabel={m.name}
        aria-selected={m.selected}
        testID={`bookCategory-${index}`}
      >
        <View style={[styles.pill, m.selected ? styles.pillOn : styles.pillOff]}>
          <Text style={[styles.name, { color: m.selected ? AppColors.white : AppColors.textColor2 }]}>{m.name}</Text>
        </View>
        <Text style={[styles.age, { color: m.selected ? AppColors.primaryColor : AppColors.textColor4 }]}>{m.age}</Text>
      </Pressable>
    );
  };

  return (
    <View style={[styles.box, { height }]} testID="bookCategory">
      {list.map((_, i) => buildCells(i))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 15,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    columnGap: 32,
    overflow: 'hidden',
  },
  cell: { flex: 1, flexBasis: 0 },
  pill: { height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  pillOn: { backgroundColor: AppColors.primaryColor },
  pillOff: { backgroundColor: AppColors.bgColor1 },
  name: { fontSize: 18 },
  age: { fontSize: 14, textAlign: 'center' },
});
