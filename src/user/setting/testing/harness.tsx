import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { MemoryKeyValueBackend } from '@/platform/keyValueStore/memory';
import { SpUtil } from '@/utility/utils/SpUtil';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import { OverlayView } from '@/utility/widget/overlay/OverlayLayer';
import { rootOverlay } from '@/utility/widget/overlay/rootOverlay';
import { advance, settle } from '@/testing/fakeClock';

import { FeedBackPage } from '../../FeedBackPage';
import { MeAboutPage } from '../../MeAboutPage';
import { ChangeMobilePage } from '../ChangeMobilePage';

export { advance, settle };
export { heldAnswer, scriptServer, type SentRequest } from '@/testing/scriptServer';

// The account-settings pages pushed over a stand-in settings page, under the root overlay (dialogs,
// toasts), with a scripted server and a store in memory.

export type AccountPage = 'MeAboutPage' | 'FeedBackPage' | 'ChangeMobilePage';

function SettingsStub() {
  return (
    <View testID="MeSettingScene">
      <Text>设置</Text>
    </View>
  );
}

function Unused({ route }: NativeStackScreenProps<RootStackParamList>) {
  return <Text>{route.name}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
export const testNav = createNavigationContainerRef<RootStackParamList>();

export async function renderAccountPage(page: AccountPage) {
  await SpUtil.getInstance(new MemoryKeyValueBackend({ token: 'tok-h' }));
  const toasts = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  const view = render(
    <OverlayView layer={rootOverlay}>
      <NavigationContainer ref={testNav}>
        <Stack.Navigator initialRouteName="MeSettingScene" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MeSettingScene" component={SettingsStub} />
          <Stack.Screen name="MeAboutPage" component={MeAboutPage} />
          <Stack.Screen name="FeedBackPage" component={FeedBackPage} />
          <Stack.Screen name="ChangeMobilePage" component={ChangeMobilePage} />
          <Stack.Screen name="WebViewPage" component={Unused} />
        </Stack.Navigator>
      </NavigationContainer>
    </OverlayView>,
  );
  await act(async () => undefined);
  act(() => testNav.dispatch(StackActions.push(page)));
  await settle();
  return {
    ...view,
    /** The texts shown as toasts, in order. */
    toasts: () => toasts.mock.calls.map((c) => c[0]),
    routes: () => testNav.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}

/** The pages' tests run on fake timers (the countdown, the update check's delay, the ripple). */
export function withFakeClock() {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
