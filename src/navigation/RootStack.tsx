import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { withSvg } from '@/common/svg';

import { lazyScreen } from './lazyScreen';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The pages the app can start on come with the app's first code, but each is evaluated only when it
// is first shown: a start on the guide does not pay for the sign-in and profile pages' modules.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in the function is evaluated when called */
const startPage = {
  AppGuidePage: () => require('@/guide/AppGuidePage').AppGuidePage,
  LoginPage: () => require('@/user/login/LoginPage').LoginPage,
  UserInfoPage: () => require('@/user/login/UserInfoPage').UserInfoPage,
  BabyInfoPage: () => require('@/user/login/BabyInfoPage').BabyInfoPage,
  TabNavigatorPage: () => require('@/app/TabNavigatorPage').TabNavigatorPage,
};
/* eslint-enable @typescript-eslint/no-require-imports */

// Every other page, with the libraries that it alone uses (the web view, HTML rendering, the
// report's tab view), is loaded when it is first opened: in the browser a chunk, on the phone the
// same single bundle. Pages that share much of their code come in one chunk, their area's (pages/),
// since the browser export puts code that two chunks share into the code that every start loads.
const provisioning = () => import('./pages/provisioning');
const personalCentre = () => import('./pages/personalCentre');
const bookshelf = () => import('./pages/bookshelf');
const reports = () => import('./pages/reports');
const tools = () => import('./pages/tools');

// A page that plays comes with expo-audio, as one that draws with its library (withSvg): whole or
// not at all.
const withAudio = <M,>(page: Promise<M>) =>
  Promise.all([page, import('@/platform/audio').then((audio) => audio.loadLibrary())]).then(([m]) => m);

const page = {
  SoundWIFIConfigureMainPage: lazyScreen<'SoundWIFIConfigureMainPage'>(() =>
    provisioning().then((m) => m.SoundWIFIConfigureMainPage),
  ),
  WebViewPage: lazyScreen<'WebViewPage'>(() =>
    withAudio(import('@/utility/widget/WebViewPage')).then((m) => m.WebViewPage),
  ),
  ConfigNetWorkMainPage: lazyScreen<'ConfigNetWorkMainPage'>(() => provisioning().then((m) => m.ConfigNetWorkMainPage)),
  ConfigNetChoosePage: lazyScreen<'ConfigNetChoosePage'>(() => provisioning().then((m) => m.ConfigNetChoosePage)),
  WIFIConfigureMainPage: lazyScreen<'WIFIConfigureMainPage'>(() => provisioning().then((m) => m.WIFIConfigureMainPage)),
  SearchTimeOut: lazyScreen<'SearchTimeOut'>(() => provisioning().then((m) => m.SearchTimeOut)),
  SoundPlayPage: lazyScreen<'SoundPlayPage'>(() => withAudio(provisioning()).then((m) => m.SoundPlayPage)),
  AppColorsPage: lazyScreen<'AppColorsPage'>(() => tools().then((m) => m.AppColorsPage)),
  MyHomePage: lazyScreen<'MyHomePage'>(() => tools().then((m) => m.MyHomePage)),
  BookCategoryPage: lazyScreen<'BookCategoryPage'>(() => bookshelf().then((m) => m.BookCategoryPage)),
  BookShelfDetailPage: lazyScreen<'BookShelfDetailPage'>(() =>
    withSvg(import('@/home/BookShelfDetailPage')).then((m) => m.BookShelfDetailPage),
  ),
  ClickPage: lazyScreen<'ClickPage'>(() => bookshelf().then((m) => m.ClickPage)),
  HistoryMainPage: lazyScreen<'HistoryMainPage'>(() => withSvg(reports()).then((m) => m.HistoryMainPage)),
  MeSettingScene: lazyScreen<'MeSettingScene'>(() => personalCentre().then((m) => m.MeSettingScene)),
  MeAboutPage: lazyScreen<'MeAboutPage'>(() => personalCentre().then((m) => m.MeAboutPage)),
  FeedBackPage: lazyScreen<'FeedBackPage'>(() => personalCentre().then((m) => m.FeedBackPage)),
  ChangeMobilePage: lazyScreen<'ChangeMobilePage'>(() => personalCentre().then((m) => m.ChangeMobilePage)),
  UserInfoListPage: lazyScreen<'UserInfoListPage'>(() => personalCentre().then((m) => m.UserInfoListPage)),
  UserInfoModPage: lazyScreen<'UserInfoModPage'>(() => personalCentre().then((m) => m.UserInfoModPage)),
  MeBabyInfoPage: lazyScreen<'MeBabyInfoPage'>(() => personalCentre().then((m) => m.MeBabyInfoPage)),
  BabyInfoModPage: lazyScreen<'BabyInfoModPage'>(() => personalCentre().then((m) => m.BabyInfoModPage)),
  MeDeviceManagePage: lazyScreen<'MeDeviceManagePage'>(() => personalCentre().then((m) => m.MeDeviceManagePage)),
  // The named route of the sound-wave page: the same code as the page under its own name.
  soundPage: lazyScreen<'/sound_page'>(() => provisioning().then((m) => m.SoundWIFIConfigureMainPage)),
};

export function RootStack({ initialRouteName }: { initialRouteName: RouteName }) {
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
