/*
 * Drives the personal centre through a real page and checks three places against each other: what
 * the page shows, what the server answers when asked directly, and what stays in localStorage.
 * Most tests sign in under a number of their own and keep the returned token where they need to
 * question the server beside the app. Logout is covered from several sides: confirmed, cancelled,
 * refused by the server, cut off from the network, and seen from a second tab. Assertions on
 * locators retry until they hold, while values read with evaluate or a direct call are read once,
 * so those come after a visible sign that the app has finished.
 */
import type { Page } from '@playwright/test';

import { expect, mousePull, openSignedIn, seedStore, shot, test } from './fixtures';

// The header of the pull-down refresh speaks the phone's language; these pages are Chinese.
test.use({ locale: 'zh-CN' });

const PEN_ID = '8C:AA:B5:3E:21:07';

/**
 * Asks the server directly, outside the page: such a call is not seen by page.route handlers or by
 * page.on('request') listeners, so it neither hits a faked answer nor counts as a request of the
 * app. The token goes into the header as it is, without a scheme. An HTTP error status does not
 * throw, so callers judge the result by `code`; a body that is not JSON does throw.
 */
async function api(page: Page, server: string, method: 'GET' | 'POST', path: string, token: string, data?: object) {
  const answer = await page.request.fetch(`${server}${path}`, {
    method,
    headers: { authorization: token, 'content-type': 'application/json' },
    data,
  });
  return (await answer.json()) as { code: string; msg: string; data?: unknown };
}

/**
 * Works only for an account whose child is still called 小明. The test that renames the child
 * therefore opens the tab by itself and reads the current name from the server.
 */
async function openMeTab(page: Page) {
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('MeScene')).toBeVisible();
  await expect(page.getByTestId('me-name')).toHaveText('小明');
}

/** From the tab frame through the settings to the logout question, answered with "确认". */
async function confirmLogout(page: Page) {
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('MeScene')).toBeVisible();
  await page.getByTestId('me-settings').click();
  await expect(page.getByTestId('MeSettingScene')).toBeVisible();
  await page.getByTestId('logout').click();
  await expect(page.getByText('确认退出当前账号？')).toBeVisible();
  // Without `exact` the text would also match the question, which itself begins with 确认, and a
  // click on two matches fails.
  await page.getByText('确认', { exact: true }).click();
}

/** The sign-in page alone on the stack, the token gone from the store and the profile flags kept. */
async function expectSignedOut(page: Page) {
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await expect(page.getByTestId('MeSettingScene')).toHaveCount(0);
  await expect(page.getByTestId('TabNavigatorPage')).toHaveCount(0);
  await expect(page.getByText('确认退出当前账号？')).toHaveCount(0);
  // Read once without retrying, so it has to follow the waits above; before the sign-in page
  // stands, the token could still be there.
  expect(await page.evaluate(() => localStorage.getItem('sp:token'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('sp:userProfile'))).not.toBeNull();
}

test('the personal centre shows the summary, and device management shows and unbinds the pen', async ({
  page,
  server,
}) => {
  const token = await openSignedIn(page, server, '13660000001');
  // The pen has to be bound before the page opens: the next call takes the first entry of the
  // device list, and an empty list would leave `pen` undefined.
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
  // The expected texts come from the server's own answer rather than from constants, so the page
  // is held to whatever the server reports for this pen.
  await expect(page.getByTestId('device-设备号')).toHaveText(pen.sn);
  await expect(page.getByTestId('device-固件版本号')).toHaveText(pen.firmwareVer);
  await expect(page.getByTestId('device-设备电量')).toHaveText(`${pen.power}%`);
  await shot(page, 'me-device');

  await page.getByText('解除绑定', { exact: true }).click();
  await expect(page.getByText('添加设备', { exact: true })).toBeVisible();
  await expect(page.getByText('解绑成功')).toBeVisible();
  // The page alone could merely hide the pen; the empty list shows that the server has dropped the
  // binding too.
  expect((await api(page, server, 'GET', '/user/device/info', token)).data).toEqual([]);
  await shot(page, 'me-device-unbound');

  // "添加设备" leads into network setup; its back arrow comes back to this page as it was.
  await page.getByText('添加设备', { exact: true }).click();
  await expect(page.getByTestId('ConfigNetWorkMainPage')).toBeVisible();
  // Both pages carry an `appbar-back`, so the arrow is looked up inside its own page to give the
  // click a single match.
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
  // The document is rendered in a frame of its own, which locators of the page do not enter; its
  // title also differs from the app bar's, 隐私政策 against 隐私协议.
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
  // The token is still accepted after the cancel; the same call after the confirmed logout answers
  // 4001, which shows that the session ended on the server as well as in the store.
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

test('the personal centre is pulled down to load its summary again', async ({ page, server }) => {
  const token = await openSignedIn(page, server, '13660000003');
  const shown = ((await api(page, server, 'GET', '/user/main', token)).data as { childName: string }).childName;
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('me-name')).toHaveText(shown);
  await expect(page.getByTestId('easyloading')).toHaveCount(0);

  // The child's nickname changes on the server; only a reload can show it.
  const renamed = shown === '豆豆' ? '小明' : '豆豆';
  const children = await api(page, server, 'GET', '/user/child/profile', token);
  const [{ childId }] = children.data as { childId: number }[];
  const changed = await api(page, server, 'POST', '/user/child/profile/modification', token, {
    itemName: 'nickname',
    itemContent: renamed,
    childId: String(childId),
  });
  expect(changed.code).toBe('0000');

  // A short pull is let go of before the header arms: nothing is asked.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/user/main') asked.push(r.method());
  });
  await mousePull(page, 'me-header', 60, async () => {
    await expect(page.getByTestId('pullToRefresh-text')).toHaveText('下拉刷新');
  });
  // This holds at once and would miss a reload that answers late; the count of requests after the
  // second pull is what proves that the short one asked nothing.
  await expect(page.getByTestId('me-name')).toHaveText(shown);

  // The wait is set up before the pull, since an answer arriving before anyone listens would be
  // missed. The other waits for requests and responses here follow the same order.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/user/main');
  await mousePull(page, 'me-header', 220, async () => {
    await expect(page.getByTestId('pullToRefresh-text')).toHaveText('释放刷新');
    await shot(page, 'me-pulled');
  });
  expect(((await (await reloaded).json()) as { data: { childName: string } }).data.childName).toBe(renamed);
  await expect(page.getByTestId('me-name')).toHaveText(renamed);
  // Exactly one GET for two pulls: had the short pull asked as well, the list would be GET, GET.
  expect(asked).toEqual(['GET']);
  await expect(page.getByTestId('easyloading')).toHaveCount(0);
  // Letting go over the rows is no tap on them.
  await expect(page.getByTestId('MeBabyInfoPage')).toHaveCount(0);
  await expect(page.getByTestId('UserInfoListPage')).toHaveCount(0);
});

test('logout ends a session the server no longer takes, and the sign-in page stands alone', async ({
  page,
  server,
}) => {
  const stale = 'tok-ended-elsewhere-5c1a';
  // The store is filled before the app first loads, because the app takes its token from there at
  // start. With a token and both profile flags it opens on the tab frame, although the server does
  // not know the session.
  await seedStore(page, { first_launch: true, token: stale, userProfile: 1, childProfile: 1 });
  await page.goto(server);
  await expect(page.getByTestId('TabNavigatorPage')).toBeVisible();
  expect((await api(page, server, 'POST', '/user/logout', stale, {})).code).toBe('4001');

  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/user/logout');
  await confirmLogout(page);
  // The app still sends the logout with the refused token, and the 4001 it gets must not keep the
  // user signed in.
  expect((await sent).headers().authorization).toBe(stale);
  await expectSignedOut(page);
  await shot(page, 'me-logged-out-stale');

  await page.reload();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
});

test('logout without a network still ends the session on the phone', async ({ page, server }) => {
  await openSignedIn(page, server, '13660000004');
  // Set only after signing in, which needs the server, and limited to the logout call, so that
  // this request alone fails.
  await page.route('**/user/logout', (route) => route.abort('internetdisconnected'));
  await confirmLogout(page);
  await expectSignedOut(page);
  await expect(page.getByText('网络请求失败', { exact: true })).toBeVisible();
});

test('a refusal without a message shows no empty box', async ({ page, server }) => {
  await openSignedIn(page, server, '13660000005');
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('me-name')).toHaveText('小明');
  await page.getByText('宝宝信息', { exact: true }).click();
  await expect(page.getByTestId('MeBabyInfoPage')).toBeVisible();
  await page.getByTestId('babyInfo-nickname').click();
  await expect(page.getByTestId('BabyInfoModPage')).toBeVisible();
  // An overlay left from loading the page must be gone first, so that the observer below sees only
  // boxes belonging to the save.
  await expect(page.getByTestId('easyloading')).toHaveCount(0);

  // Every box the overlay draws from now on is counted when it holds neither a spinner nor a text.
  await page.evaluate(() => {
    const w = window as unknown as { emptyBoxes: number };
    w.emptyBoxes = 0;
    const empty = (box: Element) =>
      !box.querySelector('[data-testid="easyloading-status"]') &&
      !box.querySelector('[data-testid="easyloading-indicator"]');
    // Looks at all boxes again on every batch of added or removed nodes, so even a box that
    // vanishes quickly is caught. One empty box may be counted several times; only zero against
    // more than zero has a meaning. The count lives in the window and would be lost on a reload.
    new MutationObserver(() => {
      for (const box of document.querySelectorAll('[data-testid="easyloading-box"]')) if (empty(box)) w.emptyBoxes++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The answer is made up in the page with a code and no `msg`, so the save is refused without any
  // text to show, and the server never gets the change.
  await page.route('**/user/child/profile/modification', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '4004' }) }),
  );

  await page.getByTestId('BabyInfoModPage-input').fill('豆豆');
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/user/child/profile/modification');
  await page.getByTestId('BabyInfoModPage-save').click();
  await answered;
  // Waits until the overlay is gone before the count is read, so that a box drawn in response to
  // the refusal is included.
  await expect(page.getByTestId('easyloading')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { emptyBoxes: number }).emptyBoxes)).toBe(0);
  // The refused save leaves the page open with the typed name still in the field.
  await expect(page.getByTestId('BabyInfoModPage-input')).toHaveValue('豆豆');
});

test('a logout in one tab stays when another tab of the same browser sends its next request', async ({
  page,
  server,
}) => {
  const token = await openSignedIn(page, server, '13660000006');
  // The second tab shares the first one's store and starts signed in from it.
  const other = await page.context().newPage();
  await other.goto(server);
  await expect(other.getByTestId('TabNavigatorPage')).toBeVisible();

  await confirmLogout(page);
  await expectSignedOut(page);

  // The second tab still holds the token it read at start: its next request is signed with it.
  const signed = other.waitForRequest((r) => new URL(r.url()).pathname === '/user/main');
  await other.getByTestId('tab-2').click();
  expect((await signed).headers().authorization).toBe(token);
  // The ended token does not throw the second tab out at once: it still shows the personal centre
  // and turns to the sign-in page only when it is loaded again.
  await expect(other.getByTestId('MeScene')).toBeVisible();

  // The reload makes both tabs read the store afresh. If the second tab's late request had written
  // its old token back, they would open on the tab frame instead.
  for (const tab of [page, other]) {
    await tab.reload();
    await expect(tab.getByTestId('LoginPage')).toBeVisible();
    await expect(tab.getByTestId('TabNavigatorPage')).toHaveCount(0);
  }
  expect(await other.evaluate(() => localStorage.getItem('sp:token'))).toBeNull();
});
