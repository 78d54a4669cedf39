import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { StubPage } from '@/testing/StubPage';
import { setLogSink } from '@/utility/log';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';
import { OverlayView } from '@/utility/widget/overlay/OverlayLayer';
import { rootOverlay } from '@/utility/widget/overlay/rootOverlay';

import { BookShelfDetailPage } from '../BookShelfDetailPage';
import { ClickPage } from '../ClickPage';

export { heldAnswer, scriptServer, type ServerAnswer } from '@/testing/scriptServer';

// The suite page and the touch-topic page in a stack of their own, below the root overlay, with a
// stand-in for the practice web page.

function Bottom() {
  return <View testID="below" />;
}

const Stack = createNativeStackNavigator<RootStackParamList & { below: undefined }>();
export const suiteNav = createNavigationContainerRef<RootStackParamList & { below: undefined }>();

export function renderSuitePage(name: 'BookShelfDetailPage' | 'ClickPage', suiteId: number) {
  const toasts = jest.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  const view = render(
    <OverlayView layer={rootOverlay}>
      <NavigationContainer ref={suiteNav}>
        <Stack.Navigator initialRouteName="below" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="below" component={Bottom} />
          <Stack.Screen name="BookShelfDetailPage" component={BookShelfDetailPage} />
          <Stack.Screen name="ClickPage" component={ClickPage} />
          <Stack.Screen name="WebViewPage" component={StubPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </OverlayView>,
  );
  act(() => suiteNav.dispatch({ type: 'PUSH', payload: { name, params: { suiteId } } }));
  return {
    ...view,
    lines,
    /** The texts shown as toasts, in order. */
    toasts: () => toasts.mock.calls.map((c) => c[0]),
    routes: () => suiteNav.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params })) ?? [],
    goBack: () => act(() => suiteNav.goBack()),
  };
}
