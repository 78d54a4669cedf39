import { createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { renderStack } from '@/testing/renderStack';
import { setLogSink } from '@/utility/log';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';

import { BookShelfDetailPage } from '../BookShelfDetailPage';
import { ClickPage } from '../ClickPage';

export { heldAnswer, scriptServer, type ServerAnswer } from '@/testing/scriptServer';

// The suite page and the touch-topic page in a stack of their own, below the root overlay, with a
// stand-in for the practice web page.

export const suiteNav = createNavigationContainerRef<RootStackParamList & { below: undefined }>();

export function renderSuitePage(name: 'BookShelfDetailPage' | 'ClickPage', suiteId: number) {
  // The suite page toasts through the loading box itself, and the client's toasts count too.
  const toasts = jest.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  const view = renderStack<RootStackParamList & { below: undefined }>({
    pages: { BookShelfDetailPage, ClickPage },
    stubs: ['below', 'WebViewPage'],
    initial: [{ name: 'below' }],
    push: [{ name, params: { suiteId } }],
    nav: suiteNav,
    overlay: true,
  });
  return {
    ...view,
    lines,
    /** The texts shown as toasts, in order. */
    toasts: () => toasts.mock.calls.map((c) => c[0]),
    routes: view.stack,
    goBack: () => act(() => suiteNav.goBack()),
  };
}
