import type { Page } from '@playwright/test';

import { expect, openSignedIn, shot, test } from './fixtures';

const now = new Date();
const CURRENT = `${now.getFullYear()}年${now.getMonth() + 1}月`;

interface Month {
  isNull?: boolean;
  monthTXT?: string;
  comment?: string;
}

/** The stand-in's own answer, to check the page against. */
async function askServer(page: Page, server: string, token: string, path: string): Promise<Month> {
  const res = await page.request.get(`${server}${path}`, { headers: { authorization: token } });
  return ((await res.json()) as { data: Month }).data;
}

/** A screenshot once the loading overlay has faded out. */
async function settledShot(page: Page, name: string) {
  await expect(page.getByTestId('easyloading')).toHaveCount(0);
  await shot(page, name);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Taps `year`/`month` on the history page, which the month report opens on its months. */
async function pickMonth(page: Page, year: number, month: number) {
  const history = page.getByTestId('HistoryMainPage');
  await expect(history).toBeVisible();
  await expect(history.getByTestId('segment-1')).toHaveAttribute('aria-selected', 'true');
  const group = history.locator('[data-testid^="month-group-"]').filter({ hasText: `${year}年` });
  await group.getByText(`${pad(month)}月`, { exact: true }).click();
  await expect(history).toHaveCount(0);
}

async function openMonthReport(page: Page) {
  await page.getByRole('tab', { name: '阅读报告' }).click();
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
  await settledShot(page, 'monthReport-1-summary');

  await scrollTo(page, 'monthComment');
  await expect(report.getByTestId('monthTotalTime')).toContainText(/总阅读时长\d+h\d+min/);
  await expect(report.getByTestId('monthQuantity')).toContainText(/阅读数量\d+本/);
  await settledShot(page, 'monthReport-2-statistics');

  await scrollTo(page, 'MonthHistogramPage');
  await expect(report.getByTestId('monthSentence')).toContainText('本月日均阅读时长');
  await settledShot(page, 'monthReport-3-histogram');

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
  await settledShot(page, 'monthReport-4-books');
});

test('a month without reading shows the no-record page with the month on its pill', async ({ page, server }) => {
  const mobile = '13640000002';
  await openSignedIn(page, server, mobile);
  await noRecord(page, server, { mobile, year: String(now.getFullYear()), month: String(now.getMonth() + 1) });
  await openMonthReport(page);
  const empty = page.getByTestId('MonthReportNoRecordPage');
  await expect(empty.getByTestId('noRecordDate')).toHaveText(CURRENT);
  await expect(empty.getByText('本月还没有点读，拿出点读笔，开始点读吧！')).toBeVisible();
  await settledShot(page, 'monthReport-5-noRecord');
});

test('a month picked in the history replaces the current one, also one without reading', async ({ page, server }) => {
  const mobile = '13640000003';
  const token = await openSignedIn(page, server, mobile);
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const older = new Date(now.getFullYear(), now.getMonth() - 2, 1);
  await noRecord(page, server, { mobile, year: String(last.getFullYear()), month: String(last.getMonth() + 1) });
  await openMonthReport(page);
  await expect(page.getByTestId('monthPill')).toHaveText(CURRENT);

  await page.getByTestId('monthHistory').click();
  await settledShot(page, 'monthReport-6-history');
  await pickMonth(page, last.getFullYear(), last.getMonth() + 1);
  await expect(page.getByTestId('noRecordDate')).toHaveText(`${last.getFullYear()}年${last.getMonth() + 1}月`);
  await expect(page.getByTestId('MonthSignInPage')).toHaveCount(0);

  // From the no-record page, a month further back.
  await page.getByTestId('noRecordHistory').click();
  await pickMonth(page, older.getFullYear(), older.getMonth() + 1);
  const picked = await askServer(
    page,
    server,
    token,
    `/report/month/queryHistory?year=${older.getFullYear()}&month=${older.getMonth() + 1}`,
  );
  if (picked.isNull) {
    await expect(page.getByTestId('noRecordDate')).toHaveText(picked.monthTXT!);
  } else {
    await expect(page.getByTestId('monthPill')).toHaveText(picked.monthTXT!);
    await expect(page.getByTestId('monthComment')).toHaveText(picked.comment!);
  }
  await settledShot(page, 'monthReport-7-picked');
});

/** Left edges, in window pixels, of the strip's two labels and of the report page shown beneath. */
async function frameOffsets(page: Page, report: 'WeekReportPage' | 'MonthReportPage'): Promise<number[]> {
  const boxes = await Promise.all([
    page.getByRole('tab', { name: '周报' }).boundingBox(),
    page.getByRole('tab', { name: '月报' }).boundingBox(),
    page.getByTestId(report).boundingBox(),
  ]);
  return boxes.map((b) => (b ? Math.round(b.x * 2) / 2 : NaN));
}

/** "月报" selected, the week page gone, and the strip and the month page where they belong. */
async function expectMonthInPlace(page: Page) {
  await expect(page.getByRole('tab', { name: '月报' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('WeekReportPage')).toHaveCount(0);
  await expect.poll(() => frameOffsets(page, 'MonthReportPage')).toEqual([0, 375 / 2, 0]);
  const chart = page.getByTestId('MonthReportPage').getByTestId('RandarPage');
  await expect
    .poll(async () => {
      const box = await chart.boundingBox();
      return box ? Math.round(box.x + box.width / 2) : NaN;
    })
    .toBe(Math.round(375 / 2));
}

// While the overlay holds the tap, the click is tried again and again, each try bringing the label
// into view as a browser does for a focused or found element; once the overlay lets it through, the
// frame must come to rest on the month page all the same.
const overlays: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  [
    "the week's loading box",
    async (page) => {
      // A slow server: the week's answer comes 1.5 s late.
      await page.route('**/report/week/detail', async (route) => {
        await new Promise((r) => setTimeout(r, 1500));
        await route.continue();
      });
    },
    (page) => expect(page.getByTestId('easyloading-box')).toBeVisible(),
  ],
  [
    'the failure toast',
    async (page) => {
      // The week's request fails for this page only: the stand-in's /__rig/fail would fail it for
      // every test that runs meanwhile.
      await page.route('**/report/week/detail', (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
      );
    },
    (page) => expect(page.getByText('网络请求失败')).toBeVisible(),
  ],
];

for (const [i, [overlay, arrange, overlayShown]] of overlays.entries()) {
  test(`a tap on "月报" during ${overlay} settles on the month page, in place`, async ({ page, server }) => {
    await openSignedIn(page, server, `1364000001${i}`);
    await arrange(page);
    await page.getByRole('tab', { name: '阅读报告' }).click();
    await overlayShown(page);
    await page.getByRole('tab', { name: '月报' }).click();
    await expectMonthInPlace(page);
  });
}

test('a label brought into view on "周报" leaves the strip in place, and "月报" then opens in place', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server, '13640000020');
  await page.getByRole('tab', { name: '阅读报告' }).click();
  await expect(page.getByTestId('WeekReportPage')).toBeVisible();
  const monthTab = page.getByRole('tab', { name: '月报' });
  for (const inline of ['start', 'center', 'end'] as const) {
    await monthTab.evaluate((el, at) => el.scrollIntoView({ block: 'nearest', inline: at }), inline);
    expect(await frameOffsets(page, 'WeekReportPage')).toEqual([0, 375 / 2, 0]);
  }
  await monthTab.click();
  await expectMonthInPlace(page);
});
