import type { Page } from '@playwright/test';

import { expect, openSignedIn, shot, test } from './fixtures';

const PEN_ID = '8C:AA:B5:3E:21:07';

async function api(page: Page, server: string, method: 'GET' | 'POST', path: string, token: string, data?: object) {
  const answer = await page.request.fetch(`${server}${path}`, {
    method,
    headers: { authorization: token, 'content-type': 'application/json' },
    data,
  });
  return (await answer.json()) as { code: string; msg: string; data?: unknown };
}

async function openMeTab(page: Page) {
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('MeScene')).toBeVisible();
  await expect(page.getByTestId('me-name')).toHaveText('小明');
}

test('the personal centre shows the summary, and device management shows and unbinds the pen', async ({
  page,
  server,
}) => {
  const token = await openSignedIn(page, server, '13660000001');
  expect(
    (await api(page, server, 'POST', '/user/device/binding', token, { deviceId: PEN_ID, operation: '1' })).code,
  ).toBe('0000');
  const info = await api(page, server, 'GET', '/user/device/info', token);
  const [pen] = info.data as { sn: string; firmwareVer: string; power: number }[];

  await openMeTab(page);
  await expect(page.getByTestId('me-reading-time-value')).toHaveText('35 分钟');
  await expect(page.getByTestId('me-award-value')).toHaveText('3');
  await expect(page.getByTestId('me-reading-quantity-value')).toHaveText('12');
  await expect(page.getByTestId('me-avatar')).toBeVisible();
  for (const row of ['宝宝信息', '用户信息', '设备管理', '配网操作'])
    await expect(page.getByText(row, { exact: true })).toBeVisible();
  await shot(page, 'me-tab');

  await page.getByText('设备管理', { exact: true }).click();
  await expect(page.getByTestId('MeDeviceManagePage')).toBeVisible();
  await expect(page.getByTestId('device-设备号')).toHaveText(pen.sn);
  await expect(page.getByTestId('device-固件版本号')).toHaveText(pen.firmwareVer);
  await expect(page.getByTestId('device-设备电量')).toHaveText(`${pen.power}%`);
  await shot(page, 'me-device');

  await page.getByText('解除绑定', { exact: true }).click();
  await expect(page.getByText('添加设备', { exact: true })).toBeVisible();
  await expect(page.getByText('解绑成功')).toBeVisible();
  expect((await api(page, server, 'GET', '/user/device/info', token)).data).toEqual([]);
  await shot(page, 'me-device-unbound');

  // "添加设备" leads into network setup; its back arrow comes back to this page as it was.
  await page.getByText('添加设备', { exact: true }).click();
  await expect(page.getByTestId('ConfigNetWorkMainPage')).toBeVisible();
  await page.getByTestId('ConfigNetWorkMainPage').getByTestId('appbar-back').click();
  await expect(page.getByText('添加设备', { exact: true })).toBeVisible();
  await page.getByTestId('MeDeviceManagePage').getByTestId('appbar-back').click();
  await expect(page.getByTestId('MeScene')).toBeVisible();
});

test('settings open a document page, and logout ends the session on the sign-in page', async ({ page, server }) => {
  const token = await openSignedIn(page, server, '13660000002');
  await openMeTab(page);

  await page.getByTestId('me-settings').click();
  await expect(page.getByTestId('MeSettingScene')).toBeVisible();
  for (const row of ['产品使用说明', '用户使用协议', '隐私政策', '修改手机号', '反馈', '关于软件']) {
    await expect(page.getByText(row, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('App主题颜色')).toHaveCount(0);
  await shot(page, 'me-settings');

  await page.getByText('隐私政策', { exact: true }).click();
  await expect(page.getByTestId('WebViewPage')).toBeVisible();
  await expect(page.getByTestId('WebViewPage').getByText('隐私协议', { exact: true })).toBeVisible();
  const doc = page.frameLocator('[data-testid="webview"]');
  await expect(doc.locator('#title')).toHaveText('隐私政策');
  await shot(page, 'me-document');
  await page.getByTestId('WebViewPage').getByTestId('appbar-back').click();
  await expect(page.getByTestId('MeSettingScene')).toBeVisible();

  // "取消" keeps the user signed in.
  await page.getByTestId('logout').click();
  await expect(page.getByText('确认退出当前账号？')).toBeVisible();
  await shot(page, 'me-logout-question');
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('确认退出当前账号？')).toHaveCount(0);
  expect((await api(page, server, 'GET', '/user/main', token)).code).toBe('0000');

  await page.getByTestId('logout').click();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await expect(page.getByTestId('MeSettingScene')).toHaveCount(0);
  await expect(page.getByTestId('TabNavigatorPage')).toHaveCount(0);
  await expect(page.getByText('确认退出当前账号？')).toHaveCount(0);
  await shot(page, 'me-logged-out');

  expect(await page.evaluate(() => localStorage.getItem('sp:token'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('sp:userProfile'))).not.toBeNull();
  expect((await api(page, server, 'GET', '/user/main', token)).code).toBe('4001');

  // Started again, the app opens signed out.
  await page.reload();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
});
