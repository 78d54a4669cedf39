/* eslint-disable @typescript-eslint/no-require-imports -- pages are required when first opened (see below) */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { TabNavigatorPage } from '@/app/TabNavigatorPage';
import { AppGuidePage } from '@/guide/AppGuidePage';
import { BabyInfoPage } from '@/user/login/BabyInfoPage';
import { LoginPage } from '@/user/login/LoginPage';
import { UserInfoPage } from '@/user/login/UserInfoPage';
import { WebViewPage } from '@/utility/widget/WebViewPage';

import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the pages the app can start on, and the web page (its browser side opens the rig's
// "?webview=" address at start-up), are imported up front. The others, and the libraries they
// alone use (HTML rendering, charts, the web view), are required when first opened, so that
// start-up does not pay for evaluating them.
export function RootStack({ initialRouteName }: { initialRouteName: RouteName }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="/loginPage" component={LoginPage} />
      <Stack.Screen name="/tab_nav" component={TabNavigatorPage} />
      <Stack.Screen
        name="/sound_page"
        getComponent={() => require('@/user/configNetWork/SoundWIFIConfigureMainPage').SoundWIFIConfigureMainPage}
      />
      <Stack.Screen name="AppGuidePage" component={AppGuidePage} />
      <Stack.Screen name="LoginPage" component={LoginPage} />
      <Stack.Screen name="UserInfoPage" component={UserInfoPage} />
      <Stack.Screen name="BabyInfoPage" component={BabyInfoPage} />
      <Stack.Screen name="TabNavigatorPage" component={TabNavigatorPage} />
      <Stack.Screen name="WebViewPage" component={WebViewPage} />
      <Stack.Screen
        name="ConfigNetWorkMainPage"
        getComponent={() => require('@/user/configNetWork/ConfigNetWorkMainPage').ConfigNetWorkMainPage}
      />
      <Stack.Screen
        name="ConfigNetChoosePage"
        getComponent={() => require('@/user/configNetWork/ConfigNetChoosePage').ConfigNetChoosePage}
      />
      <Stack.Screen
        name="WIFIConfigureMainPage"
        getComponent={() => require('@/user/configNetWork/WIFIConfigureMainPage').WIFIConfigureMainPage}
      />
      <Stack.Screen
        name="SoundWIFIConfigureMainPage"
        getComponent={() => require('@/user/configNetWork/SoundWIFIConfigureMainPage').SoundWIFIConfigureMainPage}
      />
      <Stack.Screen
        name="SearchTimeOut"
        getComponent={() => require('@/user/configNetWork/SearchTimeOut').SearchTimeOut}
      />
      <Stack.Screen
        name="SoundPlayPage"
        getComponent={() => require('@/user/configNetWork/SoundPlayPage').SoundPlayPage}
      />
      <Stack.Screen name="AppColorsPage" getComponent={() => require('@/app/tools/AppColorsPage').AppColorsPage} />
      <Stack.Screen name="MyHomePage" getComponent={() => require('@/app/tools/MyHomePage').MyHomePage} />
      <Stack.Screen name="BookCategoryPage" getComponent={() => require('@/home/BookCategoryPage').BookCategoryPage} />
      <Stack.Screen
        name="BookShelfDetailPage"
        getComponent={() => require('@/home/BookShelfDetailPage').BookShelfDetailPage}
      />
      <Stack.Screen name="ClickPage" getComponent={() => require('@/home/ClickPage').ClickPage} />
      <Stack.Screen
        name="HistoryMainPage"
        getComponent={() => require('@/readReport/history/HistoryMainPage').HistoryMainPage}
      />
      <Stack.Screen name="MeSettingScene" getComponent={() => require('@/user/MeSettingScene').MeSettingScene} />
      <Stack.Screen name="MeAboutPage" getComponent={() => require('@/user/MeAboutPage').MeAboutPage} />
      <Stack.Screen name="FeedBackPage" getComponent={() => require('@/user/FeedBackPage').FeedBackPage} />
      <Stack.Screen
        name="ChangeMobilePage"
        getComponent={() => require('@/user/setting/ChangeMobilePage').ChangeMobilePage}
      />
      <Stack.Screen name="UserInfoListPage" getComponent={() => require('@/user/UserInfoListPage').UserInfoListPage} />
      <Stack.Screen name="UserInfoModPage" getComponent={() => require('@/user/UserInfoModPage').UserInfoModPage} />
      <Stack.Screen name="MeBabyInfoPage" getComponent={() => require('@/user/MeBabyInfoPage').MeBabyInfoPage} />
      <Stack.Screen name="BabyInfoModPage" getComponent={() => require('@/user/BabyInfoModPage').BabyInfoModPage} />
      <Stack.Screen
        name="MeDeviceManagePage"
        getComponent={() => require('@/user/MeDeviceManagePage').MeDeviceManagePage}
      />
    </Stack.Navigator>
  );
}
