import { createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { deliverResult } from '@/navigation/pageResult';
import type { RootStackParamList } from '@/navigation/routes';
import { renderStack } from '@/testing/renderStack';
import { held, scriptServer } from '@/testing/scriptServer';

import { MonthReportPage } from '../MonthReportPage';

export type { HeldRequest } from '@/testing/scriptServer';

// The month report inside a stack of its own, a stand-in history page that hands back what the test
// picks, and a server whose answers the test releases one by one.

/** Every request waits until the test answers it, so answers can come late or out of order. */
export function heldServer() {
  return scriptServer({ '/report/month/detail': held, '/report/month/queryHistory': held });
}

export const testNav = createNavigationContainerRef<RootStackParamList>();

function Host() {
  return <MonthReportPage />;
}

export function renderMonthReport() {
  const view = renderStack({ pages: { TabNavigatorPage: Host }, nav: testNav });
  const historyRoute = () => {
    const route = testNav.getRootState()?.routes.find((r) => r.name === 'HistoryMainPage');
    return route?.params as RootStackParamList['HistoryMainPage'] | undefined;
  };
  return {
    ...view,
    historyRoute,
    /** As the history page does: it closes itself, then hands the chosen period (or nothing) back. */
    async pick(value: Record<string, string> | undefined) {
      const key = historyRoute()?.resultKey;
      if (!key) throw new Error('the history page is not open');
      await act(async () => {
        testNav.goBack();
        deliverResult(key, value);
      });
    },
  };
}
