// The network-setup pages, one chunk of the browser build: they share most of their code (the form,
// the bind sheet, the provisioning packet and its cipher), which in chunks of their own would go
// into the code that every start loads.
export { ConfigNetChoosePage } from '@/user/configNetWork/ConfigNetChoosePage';
export { ConfigNetWorkMainPage } from '@/user/configNetWork/ConfigNetWorkMainPage';
export { SearchTimeOut } from '@/user/configNetWork/SearchTimeOut';
export { SoundPlayPage } from '@/user/configNetWork/SoundPlayPage';
export { SoundWIFIConfigureMainPage } from '@/user/configNetWork/SoundWIFIConfigureMainPage';
export { WIFIConfigureMainPage } from '@/user/configNetWork/WIFIConfigureMainPage';
