/*
 * Registers the app's screens on one native stack and decides for each when its code arrives.
 * Pages the app can start on are handed over as getters that require their module on demand; the
 * others are components built once from lazily loaded chunks, which show a loading state until
 * their chunk is there. RootStack then ties both groups to route names, and the caller picks the
 * first route. A new page needs an entry in one of the two groups, a Stack.Screen and a key in
 * RootStackParamList.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { joined } from '@/common/lazyComponent';
import { withSvg } from '@/common/svg';

import { chunks, withAudio } from './chunks';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList, RouteName } from './routes';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would unmount the whole stack with its state. The type argument lets the
 * compiler reject a screen name that RootStackParamList lacks.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// The pages the app can start on come with the app's first code, but each is evaluated only when it
// is first shown: a start on the guide does not pay for the sign-in and profile pages' modules.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in the function is evaluated when called */
const startPage = {
  // React Navigation calls such a getter when it renders the screen, possibly many times. That is
  // harmless because require evaluates a module once and then returns the same exports, so the
  // component keeps its identity and its state. The path has to stay a literal string for the
  // bundler to find it. The export name after it is a plain property read, so it must change
  // together with the page's own export.
  AppGuidePage: () => require('@/guide/AppGuidePage').AppGuidePage,
  // Serves two routes, "/loginPage" and "LoginPage". They share the component but are separate
  // names to the navigator, so code that looks for a route by name has to consider both.
  LoginPage: () => require('@/user/login/LoginPage').LoginPage,
  UserInfoPage: () => require('@/user/login/UserInfoPage').UserInfoPage,
  BabyInfoPage: () => require('@/user/login/BabyInfoPage').BabyInfoPage,
  // Shared in the same way by "/tab_nav" and "TabNavigatorPage".
  TabNavigatorPage: () => require('@/app/TabNavigatorPage').TabNavigatorPage,
};
/* eslint-enable @typescript-eslint/no-require-imports */

const { provisioning, personalCentre, bookshelf, reports, tools, suite, webView } = chunks;

/**
 * The lazy screens are built here, outside render, so that each keeps one identity while the stack
 * re-renders. In each entry joined waits for the listed modules and the function picks the page
 * out of the loaded one: for HistoryMainPage that is the reports chunk together with the svg
 * library, then m.HistoryMainPage. Wrap a chunk in withAudio or withSvg only for a page that needs
 * the library: SoundPlayPage waits for audio, while the other provisioning pages open without it.
 * The type argument names the route whose params the page receives.
 */
const page = {
  SoundWIFIConfigureMainPage: lazyScreen<'SoundWIFIConfigureMainPage'>(
    joined([provisioning], (m) => m.SoundWIFIConfigureMainPage),
  ),
  WebViewPage: lazyScreen<'WebViewPage'>(joined([withAudio(webView)], (m) => m.WebViewPage)),
  ConfigNetWorkMainPage: lazyScreen<'ConfigNetWorkMainPage'>(joined([provisioning], (m) => m.ConfigNetWorkMainPage)),
  ConfigNetChoosePage: lazyScreen<'ConfigNetChoosePage'>(joined([provisioning], (m) => m.ConfigNetChoosePage)),
  WIFIConfigureMainPage: lazyScreen<'WIFIConfigureMainPage'>(joined([provisioning], (m) => m.WIFIConfigureMainPage)),
  SearchTimeOut: lazyScreen<'SearchTimeOut'>(joined([provisioning], (m) => m.SearchTimeOut)),
  SoundPlayPage: lazyScreen<'SoundPlayPage'>(joined([withAudio(provisioning)], (m) => m.SoundPlayPage)),
  AppColorsPage: lazyScreen<'AppColorsPage'>(joined([tools], (m) => m.AppColorsPage)),
  MyHomePage: lazyScreen<'MyHomePage'>(joined([tools], (m) => m.MyHomePage)),
  BookCategoryPage: lazyScreen<'BookCategoryPage'>(joined([bookshelf], (m) => m.BookCategoryPage)),
  BookShelfDetailPage: lazyScreen<'BookShelfDetailPage'>(joined([withSvg(suite)], (m) => m.BookShelfDetailPage)),
  ClickPage: lazyScreen<'ClickPage'>(joined([bookshelf], (m) => m.ClickPage)),
  HistoryMainPage: lazyScreen<'HistoryMainPage'>(joined([withSvg(reports)], (m) => m.HistoryMainPage)),
  MeSettingScene: lazyScreen<'MeSettingScene'>(joined([personalCentre], (m) => m.MeSettingScene)),
  MeAboutPage: lazyScreen<'MeAboutPage'>(joined([personalCentre], (m) => m.MeAboutPage)),
  FeedBackPage: lazyScreen<'FeedBackPage'>(joined([personalCentre], (m) => m.FeedBackPage)),
  ChangeMobilePage: lazyScreen<'ChangeMobilePage'>(joined([personalCentre], (m) => m.ChangeMobilePage)),
  UserInfoListPage: lazyScreen<'UserInfoListPage'>(joined([personalCentre], (m) => m.UserInfoListPage)),
  UserInfoModPage: lazyScreen<'UserInfoModPage'>(joined([personalCentre], (m) => m.UserInfoModPage)),
  MeBabyInfoPage: lazyScreen<'MeBabyInfoPage'>(joined([personalCentre], (m) => m.MeBabyInfoPage)),
  BabyInfoModPage: lazyScreen<'BabyInfoModPage'>(joined([personalCentre], (m) => m.BabyInfoModPage)),
  MeDeviceManagePage: lazyScreen<'MeDeviceManagePage'>(joined([personalCentre], (m) => m.MeDeviceManagePage)),
  // The named route of the sound-wave page: the same code as the page under its own name.
  soundPage: lazyScreen<'/sound_page'>(joined([provisioning], (m) => m.SoundWIFIConfigureMainPage)),
};

/**
 * initialRouteName is read when the navigator first mounts; changing the prop later does not move
 * the user, which takes a navigation action. A name from the lazy group is accepted too, but such
 * a start has to wait for the chunk.
 */
export function RootStack({ initialRouteName }: { initialRouteName: RouteName }) {
  // The start is chosen by initialRouteName, not by the order of the screens below. Start pages go
  // through getComponent and lazy ones through component; passing a start page's getter as
  // component would make React render the getter itself as the page. The native header is off for
  // the whole stack.
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="/loginPage" getComponent={startPage.LoginPage} />
      <Stack.Screen name="/tab_nav" getComponent={startPage.TabNavigatorPage} />
      <Stack.Screen name="/sound_page" component={page.soundPage} />
      <Stack.Screen name="AppGuidePage" getComponent={startPage.AppGuidePage} />
      <Stack.Screen name="LoginPage" getComponent={startPage.LoginPage} />
      <Stack.Screen name="UserInfoPage" getComponent={startPage.UserInfoPage} />
      <Stack.Screen name="BabyInfoPage" getComponent={startPage.BabyInfoPage} />
      <Stack.Screen name="TabNavigatorPage" getComponent={startPage.TabNavigatorPage} />
      <Stack.Screen name="SoundWIFIConfigureMainPage" component={page.SoundWIFIConfigureMainPage} />
      <Stack.Screen name="WebViewPage" component={page.WebViewPage} />
      <Stack.Screen name="ConfigNetWorkMainPage" component={page.ConfigNetWorkMainPage} />
      <Stack.Screen name="ConfigNetChoosePage" component={page.ConfigNetChoosePage} />
      <Stack.Screen name="WIFIConfigureMainPage" component={page.WIFIConfigureMainPage} />
      <Stack.Screen name="SearchTimeOut" component={page.SearchTimeOut} />
      <Stack.Screen name="SoundPlayPage" component={page.SoundPlayPage} />
      <Stack.Screen name="AppColorsPage" component={page.AppColorsPage} />
      <Stack.Screen name="MyHomePage" component={page.MyHomePage} />
      <Stack.Screen name="BookCategoryPage" component={page.BookCategoryPage} />
      <Stack.Screen name="BookShelfDetailPage" component={page.BookShelfDetailPage} />
      <Stack.Screen name="ClickPage" component={page.ClickPage} />
      <Stack.Screen name="HistoryMainPage" component={page.HistoryMainPage} />
      <Stack.Screen name="MeSettingScene" component={page.MeSettingScene} />
      <Stack.Screen name="MeAboutPage" component={page.MeAboutPage} />
      <Stack.Screen name="FeedBackPage" component={page.FeedBackPage} />
      <Stack.Screen name="ChangeMobilePage" component={page.ChangeMobilePage} />
      <Stack.Screen name="UserInfoListPage" component={page.UserInfoListPage} />
      <Stack.Screen name="UserInfoModPage" component={page.UserInfoModPage} />
      <Stack.Screen name="MeBabyInfoPage" component={page.MeBabyInfoPage} />
      <Stack.Screen name="BabyInfoModPage" component={page.BabyInfoModPage} />
      <Stack.Screen name="MeDeviceManagePage" component={page.MeDeviceManagePage} />
    </Stack.Navigator>
  );
}
