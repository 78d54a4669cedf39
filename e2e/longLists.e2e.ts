import type { Locator, Page } from '@playwright/test';

import { weekHistory } from '../dev/server/routes/reportHistory';
import { expect, openSignedIn, shot, test } from './fixtures';

// The two long lists with far more entries than the stand-in holds, answered by the page itself in
// the stand-in's shape: a user scrolls each to its end with the mouse wheel and picks the last entry.

const WEEKS = 500;
const SUITES = 499;

/** The element that scrolls: `root` itself or the first of its descendants that does. */
function scroller(root: Locator) {
  return root.evaluateHandle((el) => {
    const scrolls = (e: Element) => /(auto|scroll)/.test(getComputedStyle(e).overflowY);
    return scrolls(el) ? el : [...el.querySelectorAll('*')].find(scrolls)!;
  });
}

/** Where the list stands: how far it is scrolled, how long its content is, how much of it shows. */
async function position(root: Locator) {
  const node = await scroller(root);
  return node.evaluate((el) => ({ top: el.scrollTop, length: el.scrollHeight, shown: el.clientHeight }));
}

/**
 * Turns the mouse wheel over `root` until its list stands at its end, each turn waiting until the
 * list has moved; returns where it stands then.
 */
async function wheelToEnd(page: Page, root: Locator) {
  const box = (await root.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let p = await position(root);
  while (p.top < p.length - p.shown - 1) {
    const before = p.top;
    await page.mouse.wheel(0, 1500);
    await expect.poll(async () => (p = await position(root)).top).toBeGreaterThan(before);
  }
  return p;
}

/** The browser rounds a content's length to whole pixels. */
const expectLength = (length: number, expected: number) => expect(Math.abs(length - expected)).toBeLessThanOrEqual(1);

test('the oldest of 500 weeks is reached by scrolling the history to its end, and its report opens', async ({
  page,
  server,
}) => {
  const weeks = weekHistory(new Date(), WEEKS);
  const oldest = weeks[WEEKS - 1];
  const groups = [...new Set(weeks.map((w) => w.parent))];
  const lastGroup = groups.length - 1;
  const lastRow = weeks.filter((w) => w.parent === oldest.parent).length - 1;
  await page.route(
    (url) => url.pathname === '/report/week/history',
    (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ code: '0000', msg: '成功', data: weeks }),
      }),
  );
  await openSignedIn(page, server, '13650000500');
  await page.getByRole('tab', { name: '阅读报告' }).click();
  await page
    .getByTestId('WeekReportPage')
    .getByTestId(/^(weekHistory|noRecordHistory)$/)
    .click();
  const list = page.getByTestId('WeekListViewPage');
  await expect(page.getByTestId('week-row-0-0')).toHaveAttribute('aria-label', weeks[0].child);
  await expect(page.getByTestId('easyloading')).toHaveCount(0);

  // The list is as long as all its cards from the start, before it has built them: the gap and the
  // switch, then 80 + 32 per week for every card.
  const length = 11.5 + 50 + groups.length * 80 + WEEKS * 32;
  expectLength((await position(list)).length, length);
  expectLength((await wheelToEnd(page, list)).length, length);
  const row = page.getByTestId(`week-row-${lastGroup}-${lastRow}`);
  await expect(row).toBeInViewport();
  await expect(row).toHaveAttribute('aria-label', oldest.child);
  await expect(page.getByTestId(`week-group-${lastGroup}`)).toContainText(oldest.parent);
  const card = (await page.getByTestId(`week-group-${lastGroup}`).boundingBox())!;
  const frame = (await list.boundingBox())!;
  expectLength(card.y + card.height, frame.y + frame.height);
  // Only the cards near the window are in the page.
  expect(await page.locator('[data-testid^="week-row-"]').count()).toBeLessThan(100);
  await shot(page, 'longLists-weeksEnd');

  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/report/week/queryHistory');
  await row.click();
  const query = new URL((await asked).url()).searchParams;
  expect([query.get('dateStart'), query.get('dateEnd')]).toEqual([oldest.dateStart, oldest.dateEnd]);
  await expect(page.getByTestId('HistoryMainPage')).toHaveCount(0);
  await expect(page.getByTestId('WeekReportPage').getByTestId(/^(weekDate|noRecordDate)$/)).toHaveText(oldest.child);
});

test('the last of 499 suites is reached by scrolling the series grid to its end, and it opens', async ({
  page,
  server,
}) => {
  const token = await openSignedIn(page, server, '13610000500');
  const stock = await page.request.get(`${server}/bookshelf/main?seriesId=3&suitePhase=1&pageNumber=1&pageSize=20`, {
    headers: { authorization: token },
  });
  const answer = (await stock.json()) as { data: { list: { suiteId: number; suiteName: string }[] } };
  const real = answer.data.list;
  // The stand-in's own suites over and over, each named by its place, so that every one still opens.
  const list = Array.from({ length: SUITES }, (_, i) => ({ ...real[i % real.length], suiteName: `第${i + 1}册` }));
  await page.route(
    (url) => url.pathname === '/bookshelf/main',
    (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ ...answer, data: { ...answer.data, total: SUITES, list } }),
      }),
  );
  await page.getByTestId('bookshelf-card-0').click();
  const grid = page.getByTestId('bookCategory-refresh');
  await expect(page.getByTestId('bookCategoryItem-0-name')).toHaveText('第1册');
  await expect(page.getByTestId('easyloading')).toHaveCount(0);

  // The carousel 345 / (691 / 341) high and the spaces, switch and strip around it, then 250 rows of
  // 240 + 15 and 20 under the odd one: the whole length from the start.
  const length = 151 + 345 / (691 / 341) + Math.ceil(SUITES / 2) * 255 + 20;
  expectLength((await position(grid)).length, length);
  expectLength((await wheelToEnd(page, grid)).length, length);
  const last = page.getByTestId(`bookCategoryItem-${SUITES - 1}`);
  await expect(last).toBeInViewport();
  await expect(page.getByTestId(`bookCategoryItem-${SUITES - 1}-name`)).toHaveText(`第${SUITES}册`);
  // Two columns 15 from the edges and apart, rows 255 apart; an odd count ends with 20 of grey
  // under the last row's gap, where the list ends.
  const box = async (i: number) => (await page.getByTestId(`bookCategoryItem-${i}`).boundingBox())!;
  const [a, b, c] = [await box(SUITES - 3), await box(SUITES - 2), await box(SUITES - 1)];
  expect([a.x, b.x, c.x]).toEqual([15, 195, 15]);
  expect(b.y).toBeCloseTo(a.y, 1);
  expect(c.y - a.y).toBeCloseTo(255, 1);
  const frame = (await grid.boundingBox())!;
  expectLength(c.y + c.height + 15 + 20, frame.y + frame.height);
  expect(await page.locator('[data-testid^="bookCategoryItem-"][role="button"]').count()).toBeLessThan(60);
  await shot(page, 'longLists-gridEnd');

  const opened = page.waitForRequest((r) => new URL(r.url()).pathname === '/bookshelf/intro');
  await last.click();
  expect(new URL((await opened).url()).searchParams.get('suiteId')).toBe(String(list[SUITES - 1].suiteId));
  await expect(page.getByTestId('BookShelfDetailPage')).toBeVisible();
});
