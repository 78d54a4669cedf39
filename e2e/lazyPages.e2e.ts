import type { Locator, Page } from '@playwright/test';

import { expect, openSignedIn, seedStore, shot, signIn, test, type Seed } from './fixtures';

// The app's code beyond its start pages comes in chunks, each fetched when a page of it is first
// opened. Here every page is opened once from a cold start with the chunks cut off after the first
// page, as a lost connection does: a page whose code has not come yet says "网络请求失败" over the
// page it was opened from (never a blank page) and opens once the connection is back; a page whose
// code came earlier opens without the network.

const FAILED = '网络请求失败';
const SCRIPTS = '**/_expo/static/js/**';

/** The app's scripts as the test lets them through: all of them, none, or held back until released. */
class ChunkNetwork {
  requested: string[] = [];
  aborted: string[] = [];
  private cutOff = false;
  private holding = false;
  private held: (() => void)[] = [];

  static async on(page: Page): Promise<ChunkNetwork> {
    const net = new ChunkNetwork();
    await page.route(SCRIPTS, async (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop()!;
      net.requested.push(name);
      if (net.cutOff) {
        net.aborted.push(name);
        await route.abort('internetdisconnected');
        return;
      }
      if (net.holding) await new Promise<void>((release) => net.held.push(release));
      await route.continue();
    });
    return net;
  }

  cut() {
    this.cutOff = true;
  }

  restore() {
    this.cutOff = false;
  }

  /** Holds the scripts asked for until `release`, so that a page still waiting for its code can be seen. */
  hold() {
    this.holding = true;
  }

  release() {
    this.holding = false;
    for (const release of this.held.splice(0)) release();
  }
}

/** The scripts the built page itself names: what every start loads. */
async function startScripts(page: Page, server: string): Promise<string[]> {
  const html = await (await page.request.get(server)).text();
  return [...html.matchAll(/src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]).sort();
}

/** The toast is up; it takes every touch while it is, so the next tap waits for it to go. */
async function failureShown(page: Page) {
  await expect(page.getByText(FAILED, { exact: true })).toBeVisible();
  await expect(page.getByTestId('easyloading')).toHaveCount(0);
}

interface Step {
  name: string;
  open: () => Promise<unknown>;
  /** The page that opens. */
  target: string;
  /** What stays on screen while its code cannot come (for a page its opener). */
  stays?: Locator[];
}

/**
 * Opens a page whose code has not come yet with the chunks cut off: the failure toast over what
 * `stays`, nothing of the page; then, with the chunks back, the same tap opens it, the loading box
 * showing while its code is on the way.
 */
async function failsThenOpens(page: Page, net: ChunkNetwork, { name, open, target, stays = [] }: Step) {
  const aborted = net.aborted.length;
  net.cut();
  await open();
  await expect(page.getByText(FAILED, { exact: true })).toBeVisible();
  expect(net.aborted.length).toBeGreaterThan(aborted);
  for (const l of stays) await expect(l).toBeVisible();
  await expect(page.getByTestId(target)).toHaveCount(0);
  await shot(page, `lazyPages-${name}-offline`);
  await failureShown(page);

  net.restore();
  net.hold();
  await open();
  await expect(page.getByTestId('page-loading').last()).toBeVisible();
  await expect(page.getByTestId('easyloading-indicator').last()).toBeVisible();
  net.release();
  await expect(page.getByTestId(target)).toBeVisible();
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
}

/** Opens a page whose code came earlier: with the chunks cut off it opens all the same. */
async function opensOffline(page: Page, net: ChunkNetwork, { open, target }: Step) {
  const aborted = net.aborted.length;
  net.cut();
  await open();
  await expect(page.getByTestId(target)).toBeVisible();
  await expect(page.getByText(FAILED, { exact: true })).toHaveCount(0);
  expect(net.aborted.slice(aborted)).toEqual([]);
  net.restore();
}

const back = (page: Page, from: string) => page.getByTestId(from).getByTestId('appbar-back').click();

test.describe('the first page comes with the start scripts alone', () => {
  const rows: [string, Seed, string][] = [
    ['the guide', {}, 'AppGuidePage'],
    ['sign-in', { first_launch: true }, 'LoginPage'],
    ['the parent profile', { first_launch: true, token: 't', userProfile: 0 }, 'UserInfoPage'],
    ['the child profile', { first_launch: true, token: 't', userProfile: 1 }, 'BabyInfoPage'],
  ];
  for (const [name, seed, first] of rows) {
    test(name, async ({ page, server }) => {
      const net = await ChunkNetwork.on(page);
      await seedStore(page, seed);
      await page.goto(server);
      await expect(page.getByTestId(first)).toBeVisible();
      expect([...net.requested].sort()).toEqual(await startScripts(page, server));
    });
  }
});

test('the tabs, the bookshelf and a suite, each opened first without the network', async ({ page, server }) => {
  const net = await ChunkNetwork.on(page);
  await openSignedIn(page, server, '13670000001');
  await expect(page.getByTestId('HomePage')).toBeVisible();
  const frame = page.getByTestId('TabNavigatorPage');
  const emptyTab = [frame, page.getByTestId('page-frame'), page.getByRole('tablist')];

  await failsThenOpens(page, net, {
    name: 'report-tab',
    open: () => page.getByTestId('tab-1').click(),
    target: 'ReadReportPage',
    stays: emptyTab,
  });
  await opensOffline(page, net, {
    name: 'history',
    open: () =>
      page
        .getByTestId('WeekReportPage')
        .getByTestId(/^(weekHistory|noRecordHistory)$/)
        .click(),
    target: 'HistoryMainPage',
  });
  await back(page, 'HistoryMainPage');
  await failsThenOpens(page, net, {
    name: 'me-tab',
    open: () => page.getByTestId('tab-2').click(),
    target: 'MeScene',
    stays: emptyTab,
  });
  await opensOffline(page, net, {
    name: 'bookshelf-tab',
    open: () => page.getByTestId('tab-0').click(),
    target: 'HomePage',
  });
  await opensOffline(page, net, {
    name: 'series',
    open: () => page.getByTestId('bookshelf-card-0').click(),
    target: 'BookCategoryPage',
  });
  await expect(page.getByTestId('easyloading')).toHaveCount(0);
  await failsThenOpens(page, net, {
    name: 'suite',
    open: () => page.getByTestId('bookCategoryItem-0').click(),
    target: 'BookShelfDetailPage',
    stays: [page.getByTestId('BookCategoryPage')],
  });
  await expect(page.getByTestId('easyloading')).toHaveCount(0);
  await failsThenOpens(page, net, {
    name: 'practice',
    open: async () => {
      await page.getByTestId('entrance-4').scrollIntoViewIfNeeded();
      await page.getByTestId('entrance-4').click();
    },
    target: 'WebViewPage',
    stays: [page.getByTestId('BookShelfDetailPage')],
  });
  await page.getByTestId('practice-back').click();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('WebViewPage')).toHaveCount(0);
  await expect(page.getByTestId('easyloading')).toHaveCount(0);
  await opensOffline(page, net, {
    name: 'touch-topic',
    open: async () => {
      await page.getByTestId('entrance-0').scrollIntoViewIfNeeded();
      await page.getByTestId('entrance-0').click();
    },
    target: 'ClickPage',
  });
});

test('the personal centre and the pages it opens, each opened first without the network', async ({ page, server }) => {
  const net = await ChunkNetwork.on(page);
  await openSignedIn(page, server, '13670000002');
  await expect(page.getByTestId('HomePage')).toBeVisible();
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('MeScene')).toBeVisible();
  await expect(page.getByTestId('easyloading')).toHaveCount(0);

  const fromRow = (row: string) => () => page.getByText(row, { exact: true }).click();
  const settled = () => expect(page.getByTestId('easyloading')).toHaveCount(0);

  await opensOffline(page, net, { name: 'user-info', open: fromRow('用户信息'), target: 'UserInfoListPage' });
  await settled();
  await opensOffline(page, net, {
    name: 'user-name',
    open: () => page.getByTestId('userInfo-username').click(),
    target: 'UserInfoModPage',
  });
  await page.getByTestId('UserInfoModPage-back').click();
  await back(page, 'UserInfoListPage');
  await opensOffline(page, net, { name: 'child-info', open: fromRow('宝宝信息'), target: 'MeBabyInfoPage' });
  await settled();
  await opensOffline(page, net, {
    name: 'child-name',
    open: () => page.getByTestId('babyInfo-nickname').click(),
    target: 'BabyInfoModPage',
  });
  await page.getByTestId('BabyInfoModPage-back').click();
  await back(page, 'MeBabyInfoPage');

  await opensOffline(page, net, {
    name: 'settings',
    open: () => page.getByTestId('me-settings').click(),
    target: 'MeSettingScene',
  });
  for (const [row, target] of [
    ['关于软件', 'MeAboutPage'],
    ['反馈', 'FeedBackPage'],
    ['修改手机号', 'ChangeMobilePage'],
  ] as const) {
    await opensOffline(page, net, { name: target, open: fromRow(row), target });
    await settled();
    await back(page, target);
  }
  await failsThenOpens(page, net, {
    name: 'document',
    open: fromRow('隐私政策'),
    target: 'WebViewPage',
    stays: [page.getByTestId('MeSettingScene')],
  });
  await back(page, 'WebViewPage');
  await back(page, 'MeSettingScene');

  await opensOffline(page, net, { name: 'devices', open: fromRow('设备管理'), target: 'MeDeviceManagePage' });
  await settled();
  await failsThenOpens(page, net, {
    name: 'network-setup',
    open: fromRow('添加设备'),
    target: 'ConfigNetWorkMainPage',
    stays: [page.getByTestId('MeDeviceManagePage')],
  });
  await opensOffline(page, net, {
    name: 'method-choice',
    open: () => page.getByText('确认', { exact: true }).click(),
    target: 'ConfigNetChoosePage',
  });
});

test('after sign-in, the setup page that is the only page stays as its frame offline; a tap on it loads it', async ({
  page,
  server,
}) => {
  // An account with both profiles and no pen: sign-in leaves the setup instructions as the only page.
  const mobile = `137${String(Date.now() % 100_000_000).padStart(8, '0')}`;
  await page.request.post(`${server}/__rig/session?mobile=${mobile}`);
  const net = await ChunkNetwork.on(page);
  await seedStore(page, { first_launch: true });
  await page.goto(server);
  await expect(page.getByTestId('LoginPage')).toBeVisible();

  net.cut();
  await signIn(page, server, mobile);
  await expect(page.getByText(FAILED, { exact: true })).toBeVisible();
  await expect(page.getByTestId('page-frame')).toBeVisible();
  await expect(page.getByTestId('LoginPage')).toHaveCount(0);
  await shot(page, 'lazyPages-setup-offline');
  await failureShown(page);

  // Still offline: the tap tries again and fails again.
  await page.getByTestId('page-frame').click();
  await failureShown(page);
  await expect(page.getByTestId('page-frame')).toBeVisible();

  net.restore();
  await page.getByTestId('page-frame').click();
  await expect(page.getByTestId('ConfigNetWorkMainPage')).toBeVisible();
  await expect(page.getByText('配网须知')).toBeVisible();
});
