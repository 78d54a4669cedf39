import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { BackHandler, Text, View } from 'react-native';

import type { StoredValue } from '@/platform/keyValueStore/types';
import { MemoryKeyValueBackend } from '@/platform/keyValueStore/memory';
import { navigationRef, type RootStackParamList, type RouteName } from '@/navigation/routes';
import { setLogSink } from '@/utility/log';
import { SpUtil } from '@/utility/utils/SpUtil';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import { OverlayView } from '@/utility/widget/overlay/OverlayLayer';
import { rootOverlay } from '@/utility/widget/overlay/rootOverlay';
import { advance, settle } from '@/testing/fakeClock';

import { ConfigNetChoosePage } from '../ConfigNetChoosePage';
import { ConfigNetWorkMainPage } from '../ConfigNetWorkMainPage';
import { SearchTimeOut } from '../SearchTimeOut';
import { SoundPlayPage } from '../SoundPlayPage';
import { SoundWIFIConfigureMainPage } from '../SoundWIFIConfigureMainPage';
import { WIFIConfigureMainPage } from '../WIFIConfigureMainPage';

import { installFakeEnvironment } from './fakeEnvironment';
import { players } from './fakePlayer';
import { transport } from './fakeTransport';

export { advance, settle };
export { scriptServer, type SentRequest, type ServerAnswer } from '@/testing/scriptServer';

// The network-setup pages in a stack of their own, with stand-ins for the pages around them, a
// scripted server, a store in memory and a system back action the test can press.

/** Replaces the system back action: `press()` asks the newest listener first, as the platform does. */
export function fakeBackHandler() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    const h = handler as () => boolean;
    handlers.push(h);
    return { remove: () => void handlers.splice(handlers.indexOf(h), 1) };
  });
  return {
    press() {
      act(() => {
        for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
        // Nobody took it: the navigator closes the top page.
        if (navigationRef.canGoBack()) navigationRef.goBack();
      });
    },
    get count() {
      return handlers.length;
    },
  };
}

function Stub({ route }: NativeStackScreenProps<RootStackParamList>) {
  return (
    <View testID={route.name}>
      <Text>{route.name}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface StartAt {
  name: RouteName;
  params?: object;
}

/**
 * Renders the stack with `routes` on it, bottom first. The top page is pushed once the navigator
 * stands, as in the app, so its system back handler is newer than the navigator's own.
 */
export async function renderSetup(routes: StartAt[], stored: Record<string, StoredValue> = {}) {
  const below = routes.slice(0, -1);
  const top = routes[routes.length - 1];
  const backend = new MemoryKeyValueBackend(stored);
  await SpUtil.getInstance(backend);
  const toasts = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  const view = render(
    <OverlayView layer={rootOverlay}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{
          index: Math.max(below.length - 1, 0),
          routes: (below.length > 0 ? below : [top]).map((r) => ({ name: r.name, params: r.params })),
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="TabNavigatorPage" component={Stub} />
          <Stack.Screen name="BabyInfoPage" component={Stub} />
          <Stack.Screen name="ConfigNetWorkMainPage" component={ConfigNetWorkMainPage} />
          <Stack.Screen name="ConfigNetChoosePage" component={ConfigNetChoosePage} />
          <Stack.Screen name="WIFIConfigureMainPage" component={WIFIConfigureMainPage} />
          <Stack.Screen name="SoundWIFIConfigureMainPage" component={SoundWIFIConfigureMainPage} />
          <Stack.Screen name="SearchTimeOut" component={SearchTimeOut} />
          <Stack.Screen name="SoundPlayPage" component={SoundPlayPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </OverlayView>,
  );
  if (below.length > 0) act(() => navigationRef.dispatch(StackActions.push(top.name, top.params)));
  await settle();
  return {
    ...view,
    backend,
    toasts: () => toasts.mock.calls.map((c) => c[0]),
    routes: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}

/** The pen's reply, delivered as the listener delivers it. */
export function penReplies(text: string) {
  act(() => transport.reply(text));
}

/**
 * Each test of a provisioning page: fake timers that leave the clock alone, a fresh fake transport,
 * player list and phone environment, and the app's log lines captured.
 */
export function withPageEnvironment() {
  let env: ReturnType<typeof installFakeEnvironment>;
  let logLines: string[];
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    transport.reset();
    players.length = 0;
    env = installFakeEnvironment();
    logLines = [];
    setLogSink((l) => logLines.push(l));
  });
  afterEach(() => {
    env.restore();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return {
    get env() {
      return env;
    },
    get logLines() {
      return logLines;
    },
  };
}
