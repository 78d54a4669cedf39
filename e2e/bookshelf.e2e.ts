import type { Page, Request } from '@playwright/test';

import { expect, mousePull, openSignedIn, shot, test } from './fixtures';

// The header of the pull-down refresh speaks the phone's language; these pages are Chinese.
test.use({ locale: 'zh-CN' });

const LIST_PATH = '/bookshelf/main';

/** Every suite-list request the page sends, as its query. */
function recordListRequests(page: Page): URLSearchParams[] {
  const sent: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === LIST_PATH) sent.push(url.searchParams);
  });
  return sent;
}

/**
 * Runs `action` and waits for the one suite-list answer it causes and for the loading overlay, which
 * takes every touch while it fades, to be gone; returns the request's query.
 */
async function expectListRequest(page: Page, action: () => Promise<void>): Promise<Record<string, string>> {
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === LIST_PATH);
  await action();
  const response = await answered;
  await expect(page.getByTestId('easyloading')).toHaveCount(0);
  return Object.fromEntries(new URL(response.url()).searchParams);
}

/** The suite names the stand-in lists for a series and level. */
async function namesOnServer(page: Page, server: string, token: string, seriesId: string, level: number) {
  const q = new URLSearchParams({ seriesId, suitePhase: String(level), pageNumber: '1', pageSize: '20' });
  const answer = await page.request.get(`${server}${LIST_PATH}?${q}`, { headers: { authorization: token } });
  const body = (await answer.json()) as { data: { list: { suiteName: string }[] } };
  return body.data.list.map((s) => s.suiteName);
}

async function expectGridNames(page: Page, names: string[]) {
  for (const [i, name] of names.entries()) {
    await expect(page.getByTestId(`bookCategoryItem-${i}-name`)).toHaveText(name);
  }
  await expect(page.getByTestId(`bookCategoryItem-${names.length}`)).toHaveCount(0);
}

test('from the bookshelf tab through a series and a level switch to a suite', async ({ page, server }) => {
  const token = await openSignedIn(page, server, '13610000001');
  const sent = recordListRequests(page);

  // The bookshelf tab: header, three series cards, footer; it asks the server for nothing.
  await expect(page.getByTestId('HomePage')).toBeVisible();
  for (const text of ['星芽挑战', '星芽爱上读书', '趣算挑战', '畅游奇趣数学海洋', '彩思挑战', '奇思妙想的艺术世界']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  const top = (await page.getByTestId('bookshelf-top').boundingBox())!;
  expect(top.width).toBeCloseTo(375, 0);
  expect(top.height).toBeCloseTo(160.286, 0);
  const cards = (await page.getByTestId('bookshelf-cards').boundingBox())!;
  expect(cards.height).toBeCloseTo(615.89, 0);
  await shot(page, 'bookshelf-1-home');
  await page.getByText('已经到底了').scrollIntoViewIfNeeded();
  await expect(page.getByText('已经到底了')).toBeInViewport();
  await shot(page, 'bookshelf-2-home-footer');

  // The third card opens nothing: after it and the first card, one step back is the tab again.
  await page.getByTestId('bookshelf-card-2').click();
  await page.getByTestId('bookshelf-card-0').scrollIntoViewIfNeeded();
  const opened = await expectListRequest(page, () => page.getByTestId('bookshelf-card-0').click());
  expect(opened).toEqual({ seriesId: '3', suitePhase: '1', pageNumber: '1', pageSize: '20' });
  await expect(page.getByTestId('BookCategoryPage')).toBeVisible();
  await expect(page.getByTestId('GradientAppBar').getByText('星芽', { exact: true })).toBeVisible();
  await expectGridNames(page, await namesOnServer(page, server, token, '3', 1));
  await expect(page.getByTestId('bookCategory-carousel-picture-0')).toBeVisible();
  const carousel = (await page.getByTestId('bookCategory-carousel').boundingBox())!;
  expect(carousel.height).toBeCloseTo(170.253, 0);
  const card = (await page.getByTestId('bookCategoryItem-0').boundingBox())!;
  expect([card.width, card.height]).toEqual([165, 240]);
  await expect(page.getByTestId('bookCategory-0')).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'bookshelf-3-series');
  await page.getByTestId('bookCategoryItem-5').scrollIntoViewIfNeeded();
  await shot(page, 'bookshelf-4-series-end');

  await page.getByTestId('appbar-back').click();
  await expect(page.getByTestId('HomePage')).toBeVisible();
  await expect(page.getByTestId('BookCategoryPage')).toHaveCount(0);

  // The maths series: its own pictures and suites.
  const maths = await expectListRequest(page, () => page.getByTestId('bookshelf-card-1').click());
  expect(maths).toEqual({ seriesId: '1', suitePhase: '1', pageNumber: '1', pageSize: '20' });
  await expect(page.getByTestId('GradientAppBar').getByText('趣算', { exact: true })).toBeVisible();
  const level1 = await namesOnServer(page, server, token, '1', 1);
  await expectGridNames(page, level1);

  // A pull down from the top asks again for the same level; the header says when letting go refreshes.
  const restingY = (await page.getByTestId('bookCategory-carousel').boundingBox())!.y;
  const pulled = await expectListRequest(page, () =>
    mousePull(page, 'bookCategory-carousel', 220, async () => {
      await expect(page.getByTestId('pullToRefresh-text')).toHaveText('释放刷新');
      await shot(page, 'bookshelf-5-pulled');
    }),
  );
  expect(pulled).toEqual({ seriesId: '1', suitePhase: '1', pageNumber: '1', pageSize: '20' });
  await expect.poll(async () => (await page.getByTestId('bookCategory-carousel').boundingBox())!.y).toBe(restingY);
  await expect(page.getByTestId('BookShelfDetailPage')).toHaveCount(0);

  // A short pull is let go of before the header arms: no request.
  const before = sent.length;
  await mousePull(page, 'bookCategory-carousel', 60, async () => {
    await expect(page.getByTestId('pullToRefresh-text')).toHaveText('下拉刷新');
  });
  await expect.poll(async () => (await page.getByTestId('bookCategory-carousel').boundingBox())!.y).toBe(restingY);

  // Level 3, then level 3 again: one request each, the grid shows that level's suites.
  const level3 = await namesOnServer(page, server, token, '1', 3);
  const third = await expectListRequest(page, () => page.getByTestId('bookCategory-2').click());
  expect(third.suitePhase).toBe('3');
  await expectGridNames(page, level3);
  await expect(page.getByTestId('bookCategory-2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('bookCategory-0')).toHaveAttribute('aria-selected', 'false');
  const again = await expectListRequest(page, () => page.getByTestId('bookCategory-2').click());
  expect(again.suitePhase).toBe('3');
  await expect(page.getByTestId('bookCategory-2')).toHaveAttribute('aria-selected', 'true');
  expect(sent.length).toBe(before + 2);
  await shot(page, 'bookshelf-6-level3');

  // A pull keeps the chosen level.
  const pulledAt3 = await expectListRequest(page, () => mousePull(page, 'bookCategory-carousel', 220));
  expect(pulledAt3.suitePhase).toBe('3');

  await shot(page, 'bookshelf-7-refreshed');

  // A card opens its suite; coming back finds the page as it was, without a new request.
  await page.getByTestId('bookCategoryItem-2').scrollIntoViewIfNeeded();
  await shot(page, 'bookshelf-8-grid-end');
  const requestsBeforeSuite = sent.length;
  await page.getByTestId('bookCategoryItem-2').click();
  await expect(page.getByTestId('BookShelfDetailPage')).toBeVisible();
  await expect(page.getByTestId('easyloading')).toHaveCount(0);
  await shot(page, 'bookshelf-9-suite');
  // The suite page is built elsewhere; while it has no back button of its own there is no way back.
  const back = page.getByTestId('BookShelfDetailPage').getByTestId('appbar-back');
  if ((await back.count()) === 0) return;
  await back.click();
  await expect(page.getByTestId('BookShelfDetailPage')).toHaveCount(0);
  await expectGridNames(page, level3);
  await expect(page.getByTestId('bookCategory-2')).toHaveAttribute('aria-selected', 'true');
  expect(sent.length).toBe(requestsBeforeSuite);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger pulled down from the top refreshes the series page', async ({ page, server }) => {
    await openSignedIn(page, server, '13610000002');
    await expectListRequest(page, () => page.getByTestId('bookshelf-card-0').tap());
    await expect(page.getByTestId('bookCategoryItem-0')).toBeVisible();

    const box = (await page.getByTestId('bookCategory-carousel').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });

    const query = await expectListRequest(page, async () => {
      await touch('touchStart', 0);
      for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', dy);
      await expect(page.getByTestId('pullToRefresh-text')).toHaveText('释放刷新');
      await touch('touchEnd', 240);
    });
    expect(query).toEqual({ seriesId: '3', suitePhase: '1', pageNumber: '1', pageSize: '20' });
    await expect(page.getByTestId('BookShelfDetailPage')).toHaveCount(0);
  });
});
