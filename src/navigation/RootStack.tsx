import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppColorsPage } from '@/app/tools/AppColorsPage';
import { MyHomePage } from '@/app/tools/MyHomePage';
import { TabNavigatorPage } from '@/app/TabNavigatorPage';
import { AppGuidePage } from '@/guide/AppGuidePage';
import { BookCategoryPage } from '@/home/BookCategoryPage';
import { BookShelfDetailPage } from '@/home/BookShelfDetailPage';
import { ClickPage } from '@/home/ClickPage';
import { HistoryMainPage } from '@/readReport/history/HistoryMainPage';
import { MeSettingScene } from '@/user/MeSettingScene';
import { MeAboutPage } from '@/user/MeAboutPage';
import { FeedBackPage } from '@/user/FeedBackPage';
import { ChangeMobilePage } from '@/user/setting/ChangeMobilePage';
import { UserInfoListPage } from '@/user/UserInfoListPage';
import { UserInfoModPage } from '@/user/UserInfoModPage';
import { MeBabyInfoPage } from '@/user/MeBabyInfoPage';
import { BabyInfoModPage } from '@/user/BabyInfoModPage';
import { MeDeviceManagePage } from '@/user/MeDeviceManagePage';
import { ConfigNetChoosePage } from '@/user/configNetWork/ConfigNetChoosePage';
import { ConfigNetWorkMainPage } from '@/user/configNetWork/ConfigNetWorkMainPage';
import { SearchTimeOut } from '@/user/configNetWork/SearchTimeOut';
import { SoundPlayPage } from '@/user/configNetWork/SoundPlayPage';
import { SoundWIFIConfigureMainPage } from '@/user/configNetWork/SoundWIFIConfigureMainPage';
import { WIFIConfigureMainPage } from '@/user/configNetWork/WIFIConfigureMainPage';
import { BabyInfoPage } from '@/user/login/BabyInfoPage';
import { LoginPage } from '@/user/login/LoginPage';
import { UserInfoPage } from '@/user/login/UserInfoPage';
import { WebViewPage } from '@/utility/widget/WebViewPage';

import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootStack({ initialRouteName }: { initialRouteName: RouteName }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="/loginPage" component={LoginPage} />
      <Stack.Screen name="/tab_nav" component={TabNavigatorPage} />
      <Stack.Screen name="/sound_page" component={SoundWIFIConfigureMainPage} />
      <Stack.Screen name="AppGuidePage" component={AppGuidePage} />
      <Stack.Screen name="LoginPage" component={LoginPage} />
      <Stack.Screen name="UserInfoPage" component={UserInfoPage} />
      <Stack.Screen name="BabyInfoPage" component={BabyInfoPage} />
      <Stack.Screen name="TabNavigatorPage" component={TabNavigatorPage} />
      <Stack.Screen name="WebViewPage" component={WebViewPage} />
      <Stack.Screen name="ConfigNetWorkMainPage" component={ConfigNetWorkMainPage} />
      <Stack.Screen name="ConfigNetChoosePage" component={ConfigNetChoosePage} />
      <Stack.Screen name="WIFIConfigureMainPage" component={WIFIConfigureMainPage} />
      <Stack.Screen name="SoundWIFIConfigureMainPage" component={SoundWIFIConfigureMainPage} />
      <Stack.Screen name="SearchTimeOut" component={SearchTimeOut} />
      <Stack.Screen name="SoundPlayPage" component={SoundPlayPage} />
      <Stack.Screen name="AppColorsPage" component={AppColorsPage} />
      <Stack.Screen name="MyHomePage" component={MyHomePage} />
      <Stack.Screen name="BookCategoryPage" component={BookCategoryPage} />
      <Stack.Screen name="BookShelfDetailPage" component={BookShelfDetailPage} />
      <Stack.Screen name="ClickPage" component={ClickPage} />
      <Stack.Screen name="HistoryMainPage" component={HistoryMainPage} />
      <Stack.Screen name="MeSettingScene" component={MeSettingScene} />
      <Stack.Screen name="MeAboutPage" component={MeAboutPage} />
      <Stack.Screen name="FeedBackPage" component={FeedBackPage} />
      <Stack.Screen name="ChangeMobilePage" component={ChangeMobilePage} />
      <Stack.Screen name="UserInfoListPage" component={UserInfoListPage} />
      <Stack.Screen name="UserInfoModPage" component={UserInfoModPage} />
      <Stack.Screen name="MeBabyInfoPage" component={MeBabyInfoPage} />
      <Stack.Screen name="BabyInfoModPage" component={BabyInfoModPage} />
      <Stack.Screen name="MeDeviceManagePage" component={MeDeviceManagePage} />
    </Stack.Navigator>
  );
}
