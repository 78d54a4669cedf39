/*
 * Shows a fixed list of colours from `AppColors` as full-width rows, each filled with its own
 * colour and carrying a note on its use. The list is built once, when the module loads, and
 * `FlatList` hands each entry and its index to a cell. A tap only writes that index to the log.
 */
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { AppBarPage } from '@/common/AppBarPage';
import { log } from '@/utility/log';

/** A colour of the table and what it is for. */
export class AppColorModel {
  constructor(
    readonly color: string,
    readonly description: string,
  ) {}
}

/**
 * An entry's position is both its row key and the number in the tap log, so reordering the list
 * changes what a tap reports: the fourth row logs 3.
 */
const MODELS: readonly AppColorModel[] = [
  new AppColorModel(AppColors.primaryColor, '主色 公司企业色：大面积使用，标题文字、按钮和icon和部分页面背景色'),
  new AppColorModel(AppColors.secondaryColor1, '辅色 小面积使用，按钮点击状态、icon部分用色'),
  new AppColorModel(AppColors.secondaryColor2, '辅色 按钮用色、部分凸显文字用色'),
  new AppColorModel(AppColors.textColor1, '用于重要标题文字、内页标题信息'),
  new AppColorModel(AppColors.textColor2, '用于说明文字'),
  new AppColorModel(AppColors.textColor3, '文字'),
  new AppColorModel(AppColors.textColor4, '文字'),
  new AppColorModel(AppColors.bgColor1, '背景底色'),
  new AppColorModel(AppColors.bgColor2, '背景底色'),
];

export function AppColorsCell({ model, onTap }: { model: AppColorModel; onTap: () => void }) {
  // The width comes from the window hook, so the rows follow a change of window size such as a
  // rotation.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      style={[styles.cell, { width, backgroundColor: model.color }]}
      onPress={onTap}
      accessibilityRole="button"
    >
      <Text style={styles.description}>{model.description}</Text>
    </Pressable>
  );
}

/** For developers: the app's colour table, one row per colour. */
export function AppColorsPage() {
  return (
    <AppBarPage title="App全局定义主题颜色" titleStyle={styles.title} testID="AppColorsPage">
      <FlatList
        style={styles.list}
        data={MODELS}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => <AppColorsCell model={item} onTap={() => log(`你点击了第${index}个按钮`)} />}
      />
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 16,
  },
  list: {
    flex: 1,
    backgroundColor: AppColors.white,
  },
  cell: {
    height: 60,
    justifyContent: 'center',
  },
  description: {
    fontSize: 18,
    textAlign: 'left',
  },
});
