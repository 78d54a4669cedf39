import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { TabNavigatorPage } from '@/app/TabNavigatorPage';
import { AppGuidePage } from '@/guide/AppGuidePage';
import { BabyInfoPage } from '@/user/login/BabyInfoPage';
import { LoginPage } from '@/user/login/LoginPage';
import { UserInfoPage } from '@/user/login/UserInfoPage';

import { lazyScreen } from './lazyScreen';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the pages the app can start on come with the app's first code. Every other page, with the
// libraries that it alone uses (the web view and audio, HTML rendering, charts), is loaded when it
// is first opened: in the browser a chunk of its own, on the phone the same single bundle.
const page = {
  SoundWIFIConfigureMainPage: lazyScreen<'SoundWIFIConfigureMainPage'>(() =>
    import('@/user/configNetWork/SoundWIFIConfigureMainPage').then((m) => m.SoundWIFIConfigureMainPage),
  ),
  WebViewPage: lazyScreen<'WebViewPage'>(() => import('@/utility/widget/WebViewPage').then((m) => m.WebViewPage)),
  ConfigNetWorkMainPage: lazyScreen<'ConfigNetWorkMainPage'>(() =>
    import('@/user/configNetWork/ConfigNetWorkMainPage').then((m) => m.ConfigNetWorkMainPage),
  ),
  ConfigNetChoosePage: lazyScreen<'ConfigNetChoosePage'>(() =>
    import('@/user/configNetWork/ConfigNetChoosePage').then((m) => m.ConfigNetChoosePage),
  ),
  WIFIConfigureMainPage: lazyScreen<'WIFIConfigureMainPage'>(() =>
    import('@/user/configNetWork/WIFIConfigureMainPage').then((m) => m.WIFIConfigureMainPage),
  ),
  SearchTimeOut: lazyScreen<'SearchTimeOut'>(() =>
    import('@/user/configNetWork/SearchTimeOut').then((m) => m.SearchTimeOut),
  ),
  SoundPlayPage: lazyScreen<'SoundPlayPage'>(() =>
    import('@/user/configNetWork/SoundPlayPage').then((m) => m.SoundPlayPage),
  ),
  AppColorsPage: lazyScreen<'AppColorsPage'>(() => import('@/app/tools/AppColorsPage').then((m) => m.AppColorsPage)),
  MyHomePage: lazyScreen<'MyHomePage'>(() => import('@/app/tools/MyHomePage').then((m) => m.MyHomePage)),
  BookCategoryPage: lazyScreen<'BookCategoryPage'>(() =>
    import('@/home/BookCategoryPage').then((m) => m.BookCategoryPage),
  ),
  BookShelfDetailPage: lazyScreen<'BookShelfDetailPage'>(() =>
    import('@/home/BookShelfDetailPage').then((m) => m.BookShelfDetailPage),
  ),
  ClickPage: lazyScreen<'ClickPage'>(() => import('@/home/ClickPage').then((m) => m.ClickPage)),
  HistoryMainPage: lazyScreen<'HistoryMainPage'>(() =>
    import('@/readReport/history/HistoryMainPage').then((m) => m.HistoryMainPage),
  ),
  MeSettingScene: lazyScreen<'MeSettingScene'>(() => import('@/user/MeSettingScene').then((m) => m.MeSettingScene)),
  MeAboutPage: lazyScreen<'MeAboutPage'>(() => import('@/user/MeAboutPage').then((m) => m.MeAboutPage)),
  FeedBackPage: lazyScreen<'FeedBackPage'>(() => import('@/user/FeedBackPage').then((m) => m.FeedBackPage)),
  ChangeMobilePage: lazyScreen<'ChangeMobilePage'>(() =>
    import('@/user/setting/ChangeMobilePage').then((m) => m.ChangeMobilePage),
  ),
  UserInfoListPage: lazyScreen<'UserInfoListPage'>(() =>
    import('@/user/UserInfoListPage').then((m) => m.UserInfoListPage),
  ),
  UserInfoModPage: lazyScreen<'UserInfoModPage'>(() => import('@/user/UserInfoModPage').then((m) => m.UserInfoModPage)),
  MeBabyInfoPage: lazyScreen<'MeBabyInfoPage'>(() => import('@/user/MeBabyInfoPage').then((m) => m.MeBabyInfoPage)),
  BabyInfoModPage: lazyScreen<'BabyInfoModPage'>(() => import('@/user/BabyInfoModPage').then((m) => m.BabyInfoModPage)),
  MeDeviceManagePage: lazyScreen<'MeDeviceManagePage'>(() =>
    import('@/user/MeDeviceManagePage').then((m) => m.MeDeviceManagePage),
  ),
  // The named route of the sound-wave page: the same code as the page under its own name.
  soundPage: lazyScreen<'/sound_page'>(() =>
    import('@/user/configNetWork/SoundWIFIConfigureMainPage').then((m) => m.SoundWIFIConfigureMainPage),
  ),
};

export function RootStack({ initialRouteName }: { initialRouteName: RouteName }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="/loginPage" component={LoginPage} />
      <Stack.Screen name="/tab_nav" component={TabNavigatorPage} />
      <Stack.Screen name="/sound_page" component={page.soundPage} />
      <Stack.Screen name="AppGuidePage" component={AppGuidePage} />
      <Stack.Screen name="LoginPage" component={LoginPage} />
      <Stack.Screen name="UserInfoPage" component={UserInfoPage} />
      <Stack.Screen name="BabyInfoPage" component={BabyInfoPage} />
      <Stack.Screen name="TabNavigatorPage" component={TabNavigatorPage} />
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
