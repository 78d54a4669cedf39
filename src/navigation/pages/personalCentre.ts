// The personal-centre tab and the pages it opens, one chunk of the browser build: they share their
// rows, cells and edit pieces, which in chunks of their own would go into the code that every
// start loads.
export { BabyInfoModPage } from '@/user/BabyInfoModPage';
export { FeedBackPage } from '@/user/FeedBackPage';
export { MeAboutPage } from '@/user/MeAboutPage';
export { MeBabyInfoPage } from '@/user/MeBabyInfoPage';
export { MeDeviceManagePage } from '@/user/MeDeviceManagePage';
export { MeScene } from '@/user/MeScene';
export { MeSettingScene } from '@/user/MeSettingScene';
export { ChangeMobilePage } from '@/user/setting/ChangeMobilePage';
export { UserInfoListPage } from '@/user/UserInfoListPage';
export { UserInfoModPage } from '@/user/UserInfoModPage';
