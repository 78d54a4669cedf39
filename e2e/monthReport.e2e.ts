import type { Page } from '@playwright/test';

import { expect, openSignedIn, shot, test } from './fixtures';

const now = new Date();
const CURRENT = `${now.getFullYear()}年${now.getMonth() + 1}月`;

async function openMonthReport(page: Page) {
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('ReadReportPage')).toBeVisible();
  await page.getByRole('tab', { name: '月报' }).click();
  // The week page goes once the switch has settled.
  await expect(page.getByTestId('WeekReportPage')).toHaveCount(0);
}

/** Scrolls the report so that `testID`'s top stands at the top of the window's report area. */
async function scrollTo(page: Page, testID: string) {
  await page.getByTestId(testID).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await expect(page.getByTestId(testID)).toBeInViewport();
}

async function noRecord(page: Page, server: string, params: Record<string, string>) {
  const res = await page.request.post(`${server}/__monthReport/noRecord?${new URLSearchParams(params)}`);
  expect(res.ok()).toBe(true);
}

test('the month tab shows the current month: summary, chart, statistics, comparison and books', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, '13640000001');
  await openMonthReport(page);
  const report = page.getByTestId('MonthReportPage');
  await expect(report.getByTestId('monthPill')).toHaveText(CURRENT);
  await expect(report.getByText('本月阅读总结')).toBeVisible();
  for (const label of ['阅读时长', '阅读完整度', '挑战完成度', '阅读丰富度', '书本丰富度']) {
    await expect(report.getByText(label, { exact: true }).first()).toBeVisible();
  }
  // The chart's centre sits on the window's midline.
  const canvas = (await report.getByTestId('RandarPage').boundingBox())!;
  expect(canvas.x + canvas.width / 2).toBeCloseTo(375 / 2, 0);
  await shot(page, 'monthReport-1-summary');

  await scrollTo(page, 'monthComment');
  await expect(report.getByTestId('monthTotalTime')).toContainText(/总阅读时长\d+h\d+min/);
  await expect(report.getByTestId('monthQuantity')).toContainText(/阅读数量\d+本/);
  await shot(page, 'monthReport-2-statistics');

  await scrollTo(page, 'MonthHistogramPage');
  await expect(report.getByTestId('monthSentence')).toContainText('本月日均阅读时长');
  await shot(page, 'monthReport-3-histogram');

  await scrollTo(page, 'MonthReadRecordsListPage');
  const books = report.getByTestId('monthBook');
  await expect(books.first()).toBeVisible();
  // Covers load from the stand-in.
  await expect
    .poll(() =>
      books
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await shot(page, 'monthReport-4-books');
});

test('a month without reading shows the no-record page with the month on its pill', async ({ page, server }) => {
  const mobile = '13640000002';
  await openSignedIn(page, server, mobile);
  await noRecord(page, server, { mobile, year: String(now.getFullYear()), month: String(now.getMonth() + 1) });
  await openMonthReport(page);
  const empty = page.getByTestId('MonthReportNoRecordPage');
  await expect(empty.getByTestId('noRecordDate')).toHaveText(CURRENT);
  await expect(empty.getByText('本月还没有点读，拿出点读笔，开始点读吧！')).toBeVisible();
  await shot(page, 'monthReport-5-noRecord');
});
