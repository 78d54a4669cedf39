/*
 * Checks the two pure decisions behind network setup, without rendering: where skipping leads for
 * each origin, and where the chain goes afterwards.
 */
import { ConfigNetFrom } from '@/session/ConfigNetFrom';

import { pageAfterSetup, skipSetup } from './ConfigNetWorkMainPage.model';

// 'back' is no route name but tells the page to close itself.
test.each<[ConfigNetFrom, string, string]>([
  [ConfigNetFrom.configNetFromAddBabyInfo, '从登陆页面配网页面进入', 'TabNavigatorPage'],
  [ConfigNetFrom.configNetFromAddDevicePage, '从用户中心-->设备管理--添加设备', 'TabNavigatorPage'],
  [ConfigNetFrom.configNetFromSettingPage, '从用户中心-->配网页面进入', 'back'],
])('"暂不配网" from %s logs its origin and goes to %s', (from, line, then) => {
  expect(skipSetup(from)).toEqual({ line, then });
});

test('a bound pen and a setup put off both end the chain at the tab frame', () => {
  expect([pageAfterSetup(1), pageAfterSetup(undefined)]).toEqual(['TabNavigatorPage', 'TabNavigatorPage']);
});
