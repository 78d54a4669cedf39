import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import { OverlayView } from '@/utility/widget/overlay/OverlayLayer';
import { rootOverlay } from '@/utility/widget/overlay/rootOverlay';

import { StubPage } from './StubPage';

/** Every page of the app, so that a test stands in for each one it does not render itself. */
const APP_ROUTES: Record<RouteName, true> = {
  '/loginPage': true,
  '/tab_nav': true,
  '/sound_page': true,
  AppGuidePage: true,
  LoginPage: true,
  UserInfoPage: true,
  BabyInfoPage: true,
  TabNavigatorPage: true,
  WebViewPage: true,
  ConfigNetWorkMainPage: true,
  ConfigNetChoosePage: true,
  WIFIConfigureMainPage: true,
  SoundWIFIConfigureMainPage: true,
  SearchTimeOut: true,
  SoundPlayPage: true,
  AppColorsPage: true,
  MyHomePage: true,
  BookCategoryPage: true,
  BookShelfDetailPage: true,
  ClickPage: true,
  HistoryMainPage: true,
  MeSettingScene: true,
  MeAboutPage: true,
  FeedBackPage: true,
  ChangeMobilePage: true,
  UserInfoListPage: true,
  UserInfoModPage: true,
  MeBabyInfoPage: true,
  BabyInfoModPage: true,
  MeDeviceManagePage: true,
};

type Name<P> = keyof P & string;

/**
 * A page as the navigator renders it: with its route and navigation, or with no props at all. The
 * navigation is whatever the page declares (`never` here accepts any), so that a page typed for the
 * app's routes also stands in a test's stack with a route of its own added.
 */
export type StackPage<P extends ParamListBase, K extends Name<P>> =
  ComponentType<{ route: RouteProp<P, K>; navigation: never }> | ComponentType;

export interface StackRoute<P extends ParamListBase> {
  name: Name<P>;
  params?: object;
}

export interface StackOptions<P extends ParamListBase> {
  /** The pages under test, and any stand-in of the test's own, under their route names. */
  pages: { [K in Name<P>]?: StackPage<P, K> };
  /** The routes drawn by `StubPage`; by default every page of the app that `pages` leaves out. */
  stubs?: readonly Name<P>[];
  /** The stack when it first stands, bottom first; by default the first of `pages` alone. */
  initial?: readonly StackRoute<P>[];
  /**
   * Pushed one at a time once the navigator stands, as the app pushes pages, so that each one's
   * system back handler is newer than the navigator's own.
   */
  push?: readonly StackRoute<P>[];
  /** The container's ref; pages that route through the app's `Nav` need its `navigationRef`. */
  nav?: NavigationContainerRefWithCurrent<P>;
  /** Draws the root overlay (dialogs, sheets) above the stack, as the app's root does. */
  overlay?: boolean;
  /** Keeps the pages' toasts (`ToastUtil.show`) from showing; `toasts()` lists their texts in order. */
  toasts?: boolean;
}

/**
 * Renders the pages under test in a native stack like the app's (no header, no animation), with
 * `StubPage` in place of every other page they may open. The result reads the stack back.
 */
export function renderStack<P extends ParamListBase = RootStackParamList>(options: StackOptions<NoInfer<P>>) {
  const pages = options.pages as Record<string, StackPage<P, Name<P>> | undefined>;
  const names = Object.keys(pages);
  const stubs = options.stubs ?? Object.keys(APP_ROUTES).filter((name) => !(name in pages));
  const initial = options.initial ?? [{ name: names[0] }];
  const nav = options.nav ?? createNavigationContainerRef<P>();
  const toastSpy = options.toasts ? jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined) : undefined;

  const Stack = createNativeStackNavigator<ParamListBase>();
  const stack = (
    <NavigationContainer
      ref={nav}
      initialState={{ index: initial.length - 1, routes: initial.map((r) => ({ name: r.name, params: r.params })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={pages[name] as ComponentType} />
        ))}
        {stubs.map((name) => (
          <Stack.Screen key={name} name={name} component={StubPage as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  const view = render(options.overlay ? <OverlayView layer={rootOverlay}>{stack}</OverlayView> : stack);
  for (const r of options.push ?? []) {
    act(() => nav.dispatch(StackActions.push(r.name, r.params)));
  }

  const routes = () => nav.getRootState()?.routes ?? [];
  return {
    ...view,
    nav,
    /** The texts the pages toasted, in order (only with `toasts`). */
    toasts: () => toastSpy?.mock.calls.map((c) => c[0]) ?? [],
    /** The names on the stack, bottom first. */
    routes: () => routes().map((r) => r.name),
    /** The stack's pages with their params, bottom first. */
    stack: () => routes().map((r) => ({ name: r.name, params: r.params })),
    /** The params the top page was opened with. */
    topParams: () => {
      const state = nav.getRootState();
      return state?.routes[state.index]?.params;
    },
  };
}
