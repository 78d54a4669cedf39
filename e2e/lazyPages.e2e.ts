import type { Locator, Page, Route } from '@playwright/test';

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

// A chunk that does not come as itself: a Wi-Fi sign-in page answering in its place, or a request
// that hangs. Either way the tap fails as an offline one does, and the next tap fetches it anew.

const DETAIL_CHUNK = '**/_expo/static/js/**/BookShelfDetailPage-*.js';
const PORTAL = '<!doctype html><html><head><title>登录</title></head><body><form>Wi-Fi</form></body></html>';

/** The series page, one tap away from the suite page, whose code is a chunk of its own. */
async function openSeries(page: Page, server: string, mobile: string) {
  await openSignedIn(page, server, mobile);
  await expect(page.getByTestId('HomePage')).toBeVisible();
  await page.getByTestId('bookshelf-card-0').click();
  await expect(page.getByTestId('BookCategoryPage')).toBeVisible();
  await expect(page.getByTestId('easyloading')).toHaveCount(0);
}

const openSuite = (page: Page) => page.getByTestId('bookCategoryItem-0').click();

/** The failure toast over the series page, with nothing of the suite page left. */
async function failedBack(page: Page) {
  await expect(page.getByText(FAILED, { exact: true })).toBeVisible();
  await expect(page.getByTestId('BookCategoryPage')).toBeVisible();
  await expect(page.getByTestId('BookShelfDetailPage')).toHaveCount(0);
  await failureShown(page);
}

/** Counts the suite chunk's requests; the first goes to `first`, the others through to the server. */
async function routeDetailChunk(page: Page, first: (route: Route) => Promise<unknown>) {
  const asked = { count: 0 };
  await page.route(DETAIL_CHUNK, async (route) => {
    asked.count += 1;
    await (asked.count === 1 ? first(route) : route.continue());
  });
  return asked;
}

test('a chunk answered once with a sign-in page fails that tap; the next tap fetches it and opens the page', async ({
  page,
  server,
}) => {
  const asked = await routeDetailChunk(page, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL }),
  );
  await openSeries(page, server, '13670000003');

  await openSuite(page);
  await failedBack(page);
  expect(asked.count).toBe(1);

  await openSuite(page);
  await expect(page.getByTestId('BookShelfDetailPage')).toBeVisible();
  expect(asked.count).toBe(2);
});

test('a chunk that does not come within 20 s fails that tap; the next tap fetches it anew and opens the page', async ({
  page,
  server,
}) => {
  // The first request is never answered.
  const asked = await routeDetailChunk(page, async () => undefined);
  await page.clock.install();
  await openSeries(page, server, '13670000004');

  await openSuite(page);
  await expect(page.getByTestId('page-loading')).toBeVisible();
  await page.clock.fastForward(19_000);
  await expect(page.getByTestId('page-loading')).toBeVisible();
  await expect(page.getByText(FAILED, { exact: true })).toHaveCount(0);
  await shot(page, 'lazyPages-suite-stalling');
  await page.clock.fastForward(1_000);
  await failedBack(page);

  await openSuite(page);
  await expect(page.getByTestId('BookShelfDetailPage')).toBeVisible();
  expect(asked.count).toBe(2);
});

/** From now on, whether the loading box was ever put into the page, even for a single frame. */
async function watchForLoadingBox(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { loadingBoxSeen: boolean };
    w.loadingBoxSeen = false;
    const isBox = (n: Node) =>
      n instanceof Element &&
      (n.matches('[data-testid="page-loading"]') || n.querySelector('[data-testid="page-loading"]') !== null);
    new MutationObserver((records) => {
      if (records.some((r) => [...r.addedNodes].some(isBox))) w.loadingBoxSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const loadingBoxSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { loadingBoxSeen: boolean }).loadingBoxSeen);

test.describe('a page whose chunk has come already opens without a frame of the loading box', () => {
  const rows: { name: string; tab: string; loaded: string; open: (page: Page) => Promise<void>; target: string }[] = [
    {
      name: 'the series page after the bookshelf tab',
      tab: 'tab-0',
      loaded: 'HomePage',
      open: (page) => page.getByTestId('bookshelf-card-0').click(),
      target: 'BookCategoryPage',
    },
    {
      name: 'the history after the report tab',
      tab: 'tab-1',
      loaded: 'ReadReportPage',
      open: (page) =>
        page
          .getByTestId('WeekReportPage')
          .getByTestId(/^(weekHistory|noRecordHistory)$/)
          .click(),
      target: 'HistoryMainPage',
    },
    {
      name: 'the user information after the personal centre',
      tab: 'tab-2',
      loaded: 'MeScene',
      open: (page) => page.getByText('用户信息', { exact: true }).click(),
      target: 'UserInfoListPage',
    },
  ];
  for (const [i, { name, tab, loaded, open, target }] of rows.entries()) {
    test(name, async ({ page, server }) => {
      await openSignedIn(page, server, `1367000001${i}`);
      await page.getByTestId(tab).click();
      await expect(page.getByTestId(loaded)).toBeVisible();
      await expect(page.getByTestId('easyloading')).toHaveCount(0);
      await watchForLoadingBox(page);
      await open(page);
      await expect(page.getByTestId(target)).toBeVisible();
      expect(await loadingBoxSeen(page)).toBe(false);
    });
  }
});
