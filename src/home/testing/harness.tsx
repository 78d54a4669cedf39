import { createNavigationContainerRef } from '@react-navigation/native';
import { Dimensions } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { renderStack } from '@/testing/renderStack';
import { scriptServer } from '@/testing/scriptServer';

import { BookCategoryPage } from '../BookCategoryPage';
import { HomePage } from '../HomePage';

export { heldAnswer } from '@/testing/scriptServer';

// The bookshelf pages in a stack of their own, with a stand-in for the suite page they open, a
// window of a given width and a suite-list server the test scripts.

export const testNav = createNavigationContainerRef<RootStackParamList>();

/** A window `width` wide, as the pages read it once when they are created. */
export function windowOf(width: number, height = 667) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

export type ListAnswer = unknown | null;

/**
 * Answers "/bookshelf/main" with what `answer` gives for the query: a JSON value (sent as the body),
 * a raw string as it stands, or null for a failed request. A promise holds the answer back.
 */
export function listServer(answer: (query: Record<string, unknown>) => ListAnswer | Promise<ListAnswer>) {
  const server = scriptServer({ '/bookshelf/main': answer });
  return {
    /** The queries asked with, in order. */
    get sent() {
      return server.to('/bookshelf/main').map((r) => r.params);
    },
  };
}

/** An answer whose list holds `suites`, in the server's envelope. */
export function listAnswer(suites: Record<string, unknown>[], code = '0000') {
  return { code, msg: '', data: { total: suites.length, list: suites, pageNum: 1, navigatepageNums: [1] } };
}

export function suite(suiteId: number, extra: Record<string, unknown> = {}) {
  return {
    suiteId,
    suiteName: `套书${suiteId}`,
    suiteCover: `http://127.0.0.1/cover/${suiteId}.png`,
    suitePhase: 1,
    suitePeriod: 1,
    likeCount: '3',
    isLike: false,
    ...extra,
  };
}

type Start = { name: 'HomePage' } | { name: 'BookCategoryPage'; params: RootStackParamList['BookCategoryPage'] };

export function renderBookshelf(start: Start) {
  // The bookshelf is the first tab's page: it stands where the tab frame stands.
  const view = renderStack({
    pages: start.name === 'HomePage' ? { TabNavigatorPage: HomePage } : { BookCategoryPage },
    initial: [start.name === 'HomePage' ? { name: 'TabNavigatorPage' } : start],
    nav: testNav,
    toasts: true,
  });
  return { ...view, routes: view.stack };
}
