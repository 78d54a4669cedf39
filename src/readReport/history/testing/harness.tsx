import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { awaitResult } from '@/navigation/pageResult';
import type { RootStackParamList } from '@/navigation/routes';
import { renderStack } from '@/testing/renderStack';
import { setLogSink } from '@/utility/log';

import { HistoryMainPage } from '../HistoryMainPage';

// The history page in a stack of its own, under an opener that pushes it the way the reports do and
// keeps what it is handed back; the API client replaced by a scripted one.

export { scriptServer as historyServer, type ServerAnswer as Answer } from '@/testing/scriptServer';

const nav = createNavigationContainerRef<RootStackParamList>();

/** What each opening was handed back, in order (undefined: closed without a choice). */
let results: (Record<string, string> | undefined)[] = [];

function Opener() {
  const open = (initialIndex: number) => {
    void awaitResult<Record<string, string>>((resultKey) =>
      nav.navigate('HistoryMainPage', { initialIndex, resultKey }),
    ).then((r) => results.push(r));
  };
  return (
    <View testID="Opener">
      <Pressable testID="open-weeks" onPress={() => open(0)} />
      <Pressable testID="open-months" onPress={() => open(1)} />
    </View>
  );
}

function Beneath() {
  return <View testID="Beneath" />;
}

/** Opens the history from a report as the week (0) or month (1) report would; collects log lines. */
export async function openHistory(initialIndex: 0 | 1) {
  results = [];
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  renderStack({
    // A page under the opener, so that closing one page too many would show.
    pages: { AppGuidePage: Beneath, TabNavigatorPage: Opener, HistoryMainPage },
    push: [{ name: 'TabNavigatorPage' }],
    nav,
  });
  fireEvent.press(screen.getByTestId(initialIndex === 0 ? 'open-weeks' : 'open-months'));
  // Let the first request's answer arrive.
  await settle();
  return {
    lines,
    results: () => results,
    routes: () => nav.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}

/** Lets pending answers and the renders they cause run. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
