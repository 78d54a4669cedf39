/** Where network setup was entered from; it decides where "暂不配网" leads. */
export const ConfigNetFrom = {
  configNetFromAddDevicePage: 'configNetFromAddDevicePage',
  configNetFromAddBabyInfo: 'configNetFromAddBabyInfo',
  configNetFromSettingPage: 'configNetFromSettingPage',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type ConfigNetFrom = (typeof ConfigNetFrom)[keyof typeof ConfigNetFrom];
