import { createNavigationContainerRef, StackActions, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ConfigNetFrom } from '@/session/ConfigNetFrom';

/**
 * Every page of the stack. The three slash names are the app's named routes; every other page is
 * pushed by the page that leads to it, under the page's own name.
 */
export type RootStackParamList = {
  '/loginPage': undefined;
  '/tab_nav': undefined;
  '/sound_page': undefined;
  AppGuidePage: undefined;
  LoginPage: undefined;
  UserInfoPage: undefined;
  BabyInfoPage: undefined;
  TabNavigatorPage: undefined;
  WebViewPage: { title: string; url: string; suiteId?: number | null };
  ConfigNetWorkMainPage: { from: ConfigNetFrom };
  ConfigNetChoosePage: undefined;
  WIFIConfigureMainPage: undefined;
  SoundWIFIConfigureMainPage: undefined;
  SearchTimeOut: undefined;
  SoundPlayPage: { fileUrl: string; wifiName: string };
  AppColorsPage: undefined;
  MyHomePage: undefined;
  BookCategoryPage: { title: string; seriesId: string };
  BookShelfDetailPage: { suiteId: number };
  ClickPage: { suiteId: number };
  /** `resultKey`: where the chosen period goes (see pageResult.ts). */
  HistoryMainPage: { initialIndex: number; resultKey?: string };
  MeSettingScene: undefined;
  MeAboutPage: undefined;
  FeedBackPage: undefined;
  ChangeMobilePage: undefined;
  UserInfoListPage: undefined;
  UserInfoModPage: { username: string; resultKey?: string };
  MeBabyInfoPage: undefined;
  BabyInfoModPage: { childIdText: string; nickname: string; resultKey?: string };
  MeDeviceManagePage: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Args<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

/** Routes for code that runs outside a page (the logout, the overlay singletons). */
export const Nav = {
  push<Name extends RouteName>(name: Name, ...args: Args<Name>) {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push(name, args[0]));
  },
  /** Leaves `name` as the only page. */
  replaceAll<Name extends RouteName>(name: Name, ...args: Args<Name>) {
    if (!navigationRef.isReady()) return;
    navigationRef.reset({ index: 0, routes: [{ name, params: args[0] as ParamListBase[string] }] });
  },
};
