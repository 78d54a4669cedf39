import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { deliverResult } from '@/navigation/pageResult';
import type { RootStackParamList } from '@/navigation/routes';
import { renderStack } from '@/testing/renderStack';
import { held, scriptServer } from '@/testing/scriptServer';

import { WeekReportPage } from '../WeekReportPage';

// The week report on a stack of its own, under a stand-in history page, with a server whose answers
// the test hands out one by one, so it can look at the page while a request is still open.

/** Every request waits until the test answers it, so answers can come late or out of order. */
export function heldServer() {
  return scriptServer({ '/report/week/detail': held, '/report/week/queryHistory': held });
}

/** Closes itself and hands back nothing when it goes unanswered, as the real history page does. */
function HistoryStandIn({ route }: NativeStackScreenProps<RootStackParamList, 'HistoryMainPage'>) {
  const key = route.params.resultKey;
  useEffect(() => () => deliverResult(key, undefined), [key]);
  return (
    <View testID="HistoryMainPage">
      <Text>{JSON.stringify(route.params)}</Text>
    </View>
  );
}

export const testNav = createNavigationContainerRef<RootStackParamList>();

export function renderWeekReport() {
  return renderStack({
    pages: { TabNavigatorPage: WeekReportPage, HistoryMainPage: HistoryStandIn },
    nav: testNav,
    toasts: true,
  });
}

/** The open history page closes, then hands `value` to its opener. */
export async function historyHandsBack(value: Record<string, string> | undefined) {
  const route = testNav.getCurrentRoute();
  expect(route?.name).toBe('HistoryMainPage');
  const key = (route?.params as RootStackParamList['HistoryMainPage']).resultKey;
  await act(async () => {
    testNav.goBack();
    deliverResult(key, value);
  });
}
