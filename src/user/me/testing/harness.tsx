import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { TabNavigatorPage } from '@/app/TabNavigatorPage';
import type { KeyValueBackend, StoredValue } from '@/platform/keyValueStore/types';
import { MemoryKeyValueBackend } from '@/platform/keyValueStore/memory';
import { navigationRef, type RootStackParamList, type RouteName } from '@/navigation/routes';
import { StubPage } from '@/testing/StubPage';
import { MeDeviceManagePage } from '@/user/MeDeviceManagePage';
import { MeSettingScene } from '@/user/MeSettingScene';
import { SpUtil } from '@/utility/utils/SpUtil';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import { OverlayView } from '@/utility/widget/overlay/OverlayLayer';
import { rootOverlay } from '@/utility/widget/overlay/rootOverlay';

export { heldAnswer, scriptServer, type SentRequest, type ServerAnswer } from '@/testing/scriptServer';

// The personal-centre pages on a stack of their own, with stand-ins for every page they open, the
// root overlay for their dialogs and a store in memory. Test files stand in for the other two tab
// pages themselves (jest.mock), so that the tab frame is the real one.

const Stack = createNativeStackNavigator<RootStackParamList>();

const STUBS: RouteName[] = [
  '/loginPage',
  'LoginPage',
  'MeBabyInfoPage',
  'UserInfoListPage',
  'ConfigNetWorkMainPage',
  'WebViewPage',
  'ChangeMobilePage',
  'FeedBackPage',
  'MeAboutPage',
  'AppColorsPage',
  'MyHomePage',
];

export interface StartAt {
  name: RouteName;
  params?: object;
}

/** Renders the stack with `routes` on it, bottom first, over a store holding `stored`. */
export async function renderMe(
  routes: StartAt[],
  stored: Record<string, StoredValue> | KeyValueBackend = { token: 'tok-me' },
) {
  const backend = 'loadAll' in stored ? stored : new MemoryKeyValueBackend(stored as Record<string, StoredValue>);
  await SpUtil.getInstance(backend as KeyValueBackend);
  const toasts = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  const view = render(
    <OverlayView layer={rootOverlay}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 0, routes: [{ name: routes[0].name, params: routes[0].params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="TabNavigatorPage" component={TabNavigatorPage} />
          <Stack.Screen name="MeSettingScene" component={MeSettingScene} />
          <Stack.Screen name="MeDeviceManagePage" component={MeDeviceManagePage} />
          {STUBS.map((name) => (
            <Stack.Screen key={name} name={name} component={StubPage} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </OverlayView>,
  );
  // The pages above the first are pushed, as the app pushes them, so each can go back.
  for (const r of routes.slice(1)) act(() => navigationRef.dispatch(StackActions.push(r.name, r.params)));
  await settle();
  return {
    ...view,
    backend,
    toasts: () => toasts.mock.calls.map((c) => c[0]),
    routes: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
    /** The params the top page was opened with. */
    topParams: () => {
      const state = navigationRef.getRootState();
      return state?.routes[state.index]?.params;
    },
  };
}

/** Lets pending promises run, and the renders they cause. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
