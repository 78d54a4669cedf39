import type { Page } from '@playwright/test';

import { expect, openSignedIn, shot, test } from './fixtures';

const reportTab = (page: Page, i: 0 | 1) => page.getByTestId(`report-tab-${i}`);

async function openReports(page: Page, server: string, mobile: string) {
  await openSignedIn(page, server, mobile);
  await page.getByRole('tab', { name: '阅读报告' }).click();
  await expect(page.getByTestId('ReadReportPage')).toBeVisible();
}

test('the report frame switches between week and month by tap and by swipe', async ({ page, server }) => {
  await openReports(page, server, '13650000001');
  await expect(reportTab(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('WeekReportPage')).toBeVisible();
  await shot(page, 'reportFrame-week');

  await reportTab(page, 1).click();
  await expect(reportTab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('MonthReportPage')).toBeVisible();
  // The week report left the view and is gone, not merely hidden.
  await expect(page.getByTestId('WeekReportPage')).toHaveCount(0);
  await shot(page, 'reportFrame-month');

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
