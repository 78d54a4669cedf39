/*
 * Checks the choice of header texts by locale, then the phone view, both alone and as the scroll
 * component of a FlatList. No real pull is made: the tests call the onRefresh prop of the rendered
 * RefreshControl, as the platform would, and read its refreshing prop back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, RefreshControl, ScrollView, Text } from 'react-native';

import { PullToRefresh } from './index';
import { REFRESH_TEXTS, refreshTextsFor } from './types';

describe('the header texts', () => {
  // Only the language part counts: 'iw_IL' splits at the underscore to 'iw', which the alias maps
  // to 'he'. An unsupported 'fr' is skipped in favour of a later 'zh', and English is left for
  // when nothing matches.
  it.each<[string[], keyof typeof REFRESH_TEXTS]>([
    [['zh-CN'], 'zh'],
    [['zh-Hant-TW'], 'zh'],
    [['he-IL'], 'he'],
    [['iw_IL'], 'he'],
    [['en-GB'], 'en'],
    [['fr-FR', 'zh-CN'], 'zh'],
    [['fr-FR'], 'en'],
    [[], 'en'],
  ])('for %j are the %s ones', (preferred, locale) => {
    expect(refreshTextsFor(preferred)).toBe(REFRESH_TEXTS[locale]);
  });
});

describe('the phone pull-down view', () => {
  it('ends its indicator when the refresh fails', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The promise stays pending until the test calls fail, so the refreshing state can be seen in
    // between.
    const onRefresh = jest.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <Text>content</Text>
      </PullToRefresh>,
    );
    // Looked up anew each time, since the props change with every render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    // The async act lets the microtask run in which the view calls onRefresh; only then does fail
    // hold the real reject.
    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    await act(async () => fail(new Error('no answer')));
    expect(control().props.refreshing).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('wraps a list: the list scrolls it by its ref, and a pull refreshes', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const onRefresh = jest.fn(() => Promise.resolve());
    const list = createRef<FlatList<number>>();
    render(
      <FlatList
        ref={list}
        data={[1, 2, 3]}
        keyExtractor={String}
        renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
        renderScrollComponent={(props) => <PullToRefresh {...props} onRefresh={onRefresh} testID="wrapped" />}
      />,
    );
    expect(screen.getByTestId('wrapped')).toHaveTextContent(/row 1.*row 3/);
    // This works only if the view hands the list's ref on to the ScrollView inside.
    act(() => list.current!.scrollToOffset({ offset: 300, animated: false }));
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 300 }));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    scrollTo.mockRestore();
  });
});
