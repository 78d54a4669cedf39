import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import type { StoredValue } from '@/platform/keyValueStore/types';
import { MemoryKeyValueBackend } from '@/platform/keyValueStore/memory';
import type { RootStackParamList } from '@/navigation/routes';
import { StubPage } from '@/testing/StubPage';
import { SpUtil } from '@/utility/utils/SpUtil';
import { ToastUtil } from '@/utility/utils/ToastUtil';

import { BabyInfoPage } from '../BabyInfoPage';
import { LoginPage } from '../LoginPage';
import { UserInfoPage } from '../UserInfoPage';

export { scriptServer, type SentRequest, type ServerAnswer } from '@/testing/scriptServer';

// The onboarding pages in a stack of their own, with stand-ins for the pages they hand over to, a
// scripted server and a store in memory.

const Stack = createNativeStackNavigator<RootStackParamList>();
export const testNav = createNavigationContainerRef<RootStackParamList>();

export type OnboardingPage = 'LoginPage' | 'UserInfoPage' | 'BabyInfoPage';

export async function renderOnboarding(first: OnboardingPage, stored: Record<string, StoredValue> = {}) {
  const backend = new MemoryKeyValueBackend(stored);
  await SpUtil.getInstance(backend);
  const toasts = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  const view = render(
    <NavigationContainer ref={testNav}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="LoginPage" component={LoginPage} />
        <Stack.Screen name="UserInfoPage" component={UserInfoPage} />
        <Stack.Screen name="BabyInfoPage" component={BabyInfoPage} />
        <Stack.Screen name="ConfigNetWorkMainPage" component={StubPage} />
        <Stack.Screen name="TabNavigatorPage" component={StubPage} />
        <Stack.Screen name="WebViewPage" component={StubPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    ...view,
    backend,
    /** The texts shown as toasts, in order. */
    toasts: () => toasts.mock.calls.map((c) => c[0]),
    routes: () => testNav.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params })) ?? [],
  };
}
