/*
 * Checks the weekly reading report against answers fetched straight from the server with the same
 * account's token, so the expected figures are not written into the tests. Signing in and opening
 * the report tab yields that token. From there the tests look at the current week, a week picked
 * in the history and a week without reading, each under its own mobile number.
 */
import type { Page } from '@playwright/test';

import { expect, openSignedIn, shot, test } from './fixtures';

/**
 * `isNull` marks a week without reading. The figures are optional for that reason, while the dates
 * are required because the no-record page shows them too.
 */
interface Week {
  dateStart: string;
  dateEnd: string;
  isNull?: boolean;
  totalTimeTXT?: string;
  avgDayTXT?: string;
  integrity?: number;
  readingQuantity?: number;
  favoriteBooks?: { bookName: string; bookCover: string }[];
  dayReports?: { readingTime: number }[];
}

/** The stand-in's own answer, to check the page against. */
async function askServer(page: Page, server: string, token: string, path: string): Promise<Week> {
  const res = await page.request.get(`${server}${path}`, { headers: { authorization: token } });
  return ((await res.json()) as { data: Week }).data;
}

/** A screenshot once the loading overlay has faded out. */
async function settledShot(page: Page, name: string) {
  await expect(page.getByTestId('easyloading')).toHaveCount(0);
  await shot(page, name);
}

async function openWeekReport(page: Page, server: string, mobile: string) {
  const token = await openSignedIn(page, server, mobile);
  await page.getByRole('tab', { name: '阅读报告' }).click();
  await expect(page.getByTestId('WeekReportPage')).toBeVisible();
  return token;
}

/**
 * Only for a week with reading: the figures are taken as present, and `dayReports` would throw
 * here if it were missing.
 */
async function expectCardsOf(page: Page, week: Week) {
  await expect(page.getByTestId('weekDate')).toHaveText(`${week.dateStart}-${week.dateEnd}`);
  await expect(page.getByTestId('weekStatValue-0')).toHaveText(week.totalTimeTXT!);
  await expect(page.getByTestId('weekStatValue-1')).toHaveText(week.avgDayTXT!);
  await expect(page.getByTestId('weekStatValue-2')).toHaveText(`${week.integrity}%`);
  await expect(page.getByTestId('weekStatValue-3')).toHaveText(`${week.readingQuantity}本`);
  // A day counts as read from a reading time of 1 upwards. Times of 5, 0, 0, 1, 0, 0 and 12 give
  // three read marks and 7 - 3 = 4 unread ones.
  const readDays = week.dayReports!.filter((d) => d.readingTime >= 1).length;
  await expect(page.locator('[data-testid^="weekDayRead-"]')).toHaveCount(readDays);
  await expect(page.locator('[data-testid^="weekDayUnread-"]')).toHaveCount(7 - readDays);
}

test('the current week: sign-in marks, figures and the podium in the server’s order', async ({ page, server }) => {
  const token = await openWeekReport(page, server, '13630000001');
  const week = await askServer(page, server, token, '/report/week/detail');
  await expect(page.getByTestId('weekReportList')).toBeVisible();
  await expect(page.getByText('本周打卡记录')).toBeVisible();
  await expectCardsOf(page, week);
  await settledShot(page, 'weekReport-current');

  // The server must name at least three books, the first of them taking the top step.
  const books = week.favoriteBooks!;
  await expect(page.getByTestId('podiumFirst')).toContainText(books[0].bookName);
  await expect(page.getByTestId('podiumSecond')).toContainText(books[1].bookName);
  await expect(page.getByTestId('podiumThird')).toContainText(books[2].bookName);
  await page.getByTestId('WeekReportRankingPage').scrollIntoViewIfNeeded();
  // The covers come from the stand-in and are drawn, not left as empty frames.
  for (const book of books.slice(0, 3)) {
    const drawn = page.locator(`img[src="${book.bookCover}"]`);
    await expect(drawn).toHaveCount(1);
    // `naturalWidth` stays 0 until the picture has loaded, and also when loading fails, so a
    // positive value shows that the image really arrived.
    await expect.poll(() => drawn.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  await settledShot(page, 'weekReport-podium');
});

test('a week picked in the history replaces the current one', async ({ page, server }) => {
  const token = await openWeekReport(page, server, '13630000002');
  await expect(page.getByTestId('weekReportList')).toBeVisible();
  await page.getByTestId('weekHistory').click();
  await expect(page.getByTestId('HistoryMainPage')).toBeVisible();
  await expect(page.getByTestId('segment-0')).toBeVisible();
  // The newest week is the current one; take the one before it.
  const rows = page.locator('[data-testid^="week-row-"]');
  await expect(rows.nth(1)).toBeVisible();
  const label = (await rows.nth(1).innerText()).trim();
  // The row's text is both the expected heading and the source of the query. A label such as
  // "3.2-3.8" splits into "3.2" and "3.8"; dates with hyphens of their own would be cut apart.
  const [dateStart, dateEnd] = label.split('-');
  await settledShot(page, 'weekReport-history');
  await rows.nth(1).click();

  await expect(page.getByTestId('HistoryMainPage')).toHaveCount(0);
  const picked = await askServer(
    page,
    server,
    token,
    `/report/week/queryHistory?dateStart=${dateStart}&dateEnd=${dateEnd}`,
  );
  // Whether the picked week has any reading depends on the server's data, so the answer decides
  // which of the two pages must appear.
  if (picked.isNull) {
    await expect(page.getByText('本周还没有点读，拿出点读笔，开始点读吧')).toBeVisible();
    await expect(page.getByTestId('noRecordDate')).toHaveText(label);
  } else {
    await expectCardsOf(page, picked);
  }
  await settledShot(page, 'weekReport-picked');
});

test('a week without reading shows the no-record page, whose icon opens the history', async ({ page, server }) => {
  // Set before signing in and for the same number, so that the first report the page loads is
  // already the empty one.
  await page.request.post(`${server}/__weekReport/idle?mobile=13630000003&on=1`);
  const token = await openWeekReport(page, server, '13630000003');
  const week = await askServer(page, server, token, '/report/week/detail');
  // Confirms that the server really answers with an empty week before the page is judged by it.
  expect(week.isNull).toBe(true);
  await expect(page.getByText('本周还没有点读，拿出点读笔，开始点读吧')).toBeVisible();
  await expect(page.getByTestId('noRecordDate')).toHaveText(`${week.dateStart}-${week.dateEnd}`);
  await expect(page.getByTestId('weekReportList')).toHaveCount(0);
  await settledShot(page, 'weekReport-noRecord');

  await page.getByTestId('noRecordHistory').click();
  await expect(page.getByTestId('HistoryMainPage')).toBeVisible();
});
