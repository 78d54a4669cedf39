import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { HttpManager } from '@/utility/httpmanager/HttpManager';
import { setLogSink } from '@/utility/log';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';
import { OverlayView } from '@/utility/widget/overlay/OverlayLayer';
import { rootOverlay } from '@/utility/widget/overlay/rootOverlay';

import { BookShelfDetailPage } from '../BookShelfDetailPage';
import { ClickPage } from '../ClickPage';

// The suite page and the touch-topic page in a stack of their own, below the root overlay, with a
// stand-in for the practice web page and a scripted server.

function Stub({ route }: NativeStackScreenProps<RootStackParamList>) {
  return (
    <View testID={route.name}>
      <Text>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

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
          <Stack.Screen name="WebViewPage" component={Stub} />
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

export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  params: Record<string, unknown>;
}

/** A JSON body, a raw text as it stands, null for a failed transfer, or a function giving one. */
export type Answer = unknown | ((params: Record<string, unknown>) => unknown | Promise<unknown>);

/** A scripted server in place of the API client; unlisted paths fail the test loudly. */
export function suiteServer(answers: Record<string, Answer>) {
  const sent: SentRequest[] = [];
  const answer = async (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) => {
    sent.push({ method, path, params });
    if (!(path in answers)) throw new Error(`unexpected request ${path}`);
    const a = answers[path];
    const body = typeof a === 'function' ? await (a as (p: Record<string, unknown>) => unknown)(params) : a;
    if (body === null) return null;
    return { status: 200, headers: {}, data: typeof body === 'string' ? body : JSON.stringify(body) };
  };
  const fake = {
    get: jest.fn((path: string, params?: Record<string, unknown>) => answer('GET', path, params)),
    post: jest.fn((path: string, data?: Record<string, unknown>) => answer('POST', path, data)),
  };
  jest.spyOn(HttpManager, 'getInstance').mockReturnValue(fake as unknown as HttpManager);
  return {
    answers,
    sent,
    /** The paths asked for, in order. */
    paths: () => sent.map((r) => r.path),
  };
}

/** An answer the test hands over when it likes. */
export function heldAnswer() {
  let release: (body: unknown) => void = () => undefined;
  const answer = new Promise<unknown>((ok) => {
    release = ok;
  });
  return {
    answer: () => answer,
    release: async (body: unknown) => {
      await act(async () => release(body));
    },
  };
}
