import type { Page } from '@playwright/test';

import { expect, openSignedIn, shot, test } from './fixtures';

const reportTab = (page: Page, i: 0 | 1) => page.getByTestId(`report-tab-${i}`);

/** A screenshot once the request's loading overlay has faded out. */
async function settledShot(page: Page, name: string) {
  await expect(page.getByTestId('easyloading')).toHaveCount(0);
  await shot(page, name);
}

async function openReports(page: Page, server: string, mobile: string) {
  await openSignedIn(page, server, mobile);
  await page.getByRole('tab', { name: '阅读报告' }).click();
  await expect(page.getByTestId('ReadReportPage')).toBeVisible();
}

test('the report frame switches between week and month by tap and by swipe', async ({ page, server }) => {
  await openReports(page, server, '13650000001');
  await expect(reportTab(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('WeekReportPage')).toBeVisible();
  await settledShot(page, 'reportFrame-week');

  await reportTab(page, 1).click();
  await expect(reportTab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('MonthReportPage')).toBeVisible();
  // The week report left the view and is gone, not merely hidden.
  await expect(page.getByTestId('WeekReportPage')).toHaveCount(0);
  await settledShot(page, 'reportFrame-month');

  await reportTab(page, 0).click();
  await expect(page.getByTestId('WeekReportPage')).toBeVisible();
  await expect(page.getByTestId('MonthReportPage')).toHaveCount(0);

  // A swipe from right to left across the body selects "月报" in the strip.
  const box = (await page.getByTestId('WeekReportPage').boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(reportTab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('MonthReportPage')).toBeVisible();
  await expect(page.getByTestId('WeekReportPage')).toHaveCount(0);
});

/** The week report's history button, on its sign-in card or on its no-record page. */
const historyButton = (page: Page, report: 'WeekReportPage' | 'MonthReportPage') =>
  page
    .getByTestId(report)
    .getByTestId(report === 'WeekReportPage' ? /^(weekHistory|noRecordHistory)$/ : /^(monthHistory|noRecordHistory)$/);

test('the week report opens the history, and a past week chosen there comes back to it', async ({ page, server }) => {
  await openReports(page, server, '13650000002');
  await historyButton(page, 'WeekReportPage').click();
  const history = page.getByTestId('HistoryMainPage');
  await expect(history).toBeVisible();
  await expect(history.getByText('历史记录')).toBeVisible();
  await expect(page.getByTestId('segment-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('week-row-0-0')).toBeVisible();
  await expect(page.getByTestId('week-clip-0')).toHaveCount(0);
  await expect(page.getByTestId('week-clip-1')).toBeVisible();
  await settledShot(page, 'reportHistory-weeks');

  // The months, then the weeks again: each list is made anew.
  await page.getByTestId('segment-1').click();
  await expect(page.getByTestId('month-row-0-0')).toBeVisible();
  await expect(page.getByTestId('WeekListViewPage')).toHaveCount(0);
  await settledShot(page, 'reportHistory-months');
  await page.getByTestId('segment-0').click();
  const currentWeek = (await page.getByTestId('week-row-0-0').getAttribute('aria-label'))!;

  // The third week of the second card: a week in an earlier month.
  const row = page.getByTestId('week-row-1-2');
  const label = (await row.getAttribute('aria-label'))!;
  expect(label).toMatch(/^\d\d\.\d\d-\d\d\.\d\d$/);
  await row.click();
  await expect(page.getByTestId('HistoryMainPage')).toHaveCount(0);
  const week = page.getByTestId('WeekReportPage');
  await expect(week.getByTestId(/^(weekDate|noRecordDate)$/)).toHaveText(label);
  await settledShot(page, 'reportHistory-weekChosen');

  // Back from the history hands nothing: the chosen week stays.
  await historyButton(page, 'WeekReportPage').click();
  await expect(page.getByTestId('week-row-0-0')).toBeVisible();
  await page.getByTestId('appbar-back').click();
  await expect(page.getByTestId('HistoryMainPage')).toHaveCount(0);
  await expect(week.getByTestId(/^(weekDate|noRecordDate)$/)).toHaveText(label);

  // Away to the months and back: the week report is made anew and shows the current week again.
  await reportTab(page, 1).click();
  await expect(page.getByTestId('WeekReportPage')).toHaveCount(0);
  await reportTab(page, 0).click();
  await expect(week.getByTestId(/^(weekDate|noRecordDate)$/)).toHaveText(currentWeek);
});

test('the month report opens the history on its months, and a month chosen there comes back to it', async ({
  page,
  server,
}) => {
  await openReports(page, server, '13650000003');
  await reportTab(page, 1).click();
  await expect(page.getByTestId('WeekReportPage')).toHaveCount(0);
  await historyButton(page, 'MonthReportPage').click();
  await expect(page.getByTestId('HistoryMainPage')).toBeVisible();
  await expect(page.getByTestId('segment-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('WeekListViewPage')).toHaveCount(0);

  // A month of the year before, far down the timeline.
  const year = new Date().getFullYear() - 1;
  const block = page.getByTestId('month-group-1');
  await expect(block).toContainText(`${year}年`);
  const row = page.getByTestId('month-row-1-9');
  await row.scrollIntoViewIfNeeded();
  await settledShot(page, 'reportHistory-monthsScrolled');
  const label = (await row.getAttribute('aria-label'))!;
  await row.click();
  await expect(page.getByTestId('HistoryMainPage')).toHaveCount(0);
  const month = page.getByTestId('MonthReportPage');
  await expect(month.getByTestId(/^(monthPill|noRecordDate)$/).first()).toHaveText(
    `${year}年${Number.parseInt(label, 10)}月`,
  );
  await settledShot(page, 'reportHistory-monthChosen');
});
