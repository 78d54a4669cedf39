import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import { Screen } from '@/utility/utils/Screen';

import { useHistoryGroups } from './useHistoryGroups';

/**
 * What makes one of the two history lists: its request, how it draws a group and how high that
 * group is. Every group's block is drawn exactly as high as `heightOf` says, so the list knows where
 * each lies before it is built.
 */
export interface HistoryListKind<G, E> {
  testID: string;
  /** The list's one request, grouped; undefined for an answer it cannot use. */
  request: () => Promise<G[] | undefined>;
  heightOf: (group: G) => number;
  keyOf: (group: G, index: number) => string;
  renderGroup: (group: G, index: number, onSelect: (entry: E) => void) => ReactElement;
}

export interface HistoryListProps<G, E> {
  kind: HistoryListKind<G, E>;
  /** Scrolls with the list above its first group, and stays the same element whichever list is shown. */
  header: ReactElement;
  /** Exactly the header's height. */
  headerHeight: number;
  onSelect: (entry: E) => void;
}

/**
 * The history's scroller: the header, then one block per group, built only near the window. The
 * page keeps this one list while the parent switches between weeks and months, so the header (the
 * segment switch) lives on; a new kind is a new list with a request of its own.
 */
export function HistoryList<G, E>({ kind, header, headerHeight, onSelect }: HistoryListProps<G, E>) {
  const groups = useHistoryGroups(kind.request);
  const [windowHeight] = useState(() => Screen.height);

  const offsets = useMemo(() => {
    const at = [headerHeight];
    for (const g of groups) at.push(at[at.length - 1] + kind.heightOf(g));
    return at;
  }, [groups, headerHeight, kind]);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: offsets[index + 1] - offsets[index], offset: offsets[index], index }),
    [offsets],
  );
  // The groups that begin within a window's height: the first screen is whole in the first build.
  const firstScreen = Math.max(1, offsets.slice(0, -1).filter((o) => o < windowHeight).length);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<G>) => kind.renderGroup(item, index, onSelect),
    [kind, onSelect],
  );

  return (
    <FlatList
      style={styles.list}
      testID={kind.testID}
      data={groups}
      keyExtractor={kind.keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={firstScreen}
      maxToRenderPerBatch={firstScreen}
      windowSize={5}
      ListHeaderComponent={header}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
