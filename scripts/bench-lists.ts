// The two long lists of the browser build at a short and a long length: the week history
// ("历史记录", opened from the week report) and a series' grid of suites (opened from the bookshelf).
// The list's request is answered by the page itself (Playwright's page.route) with a scripted list
// of 20 or 500 entries, shaped as the stand-in server shapes them; everything else comes from the
// stand-in server, signed in through its rig session. Short and long alternate, which goes first
// changing every round, each run in a fresh browser context.
//
// Render to painted: from the pointerdown of the tap that opens the page to the end of the first
// frame rendered once the list's first screen is in the document: every row of entries from the
// first one down to the row reaching the bottom of the window (or the last entry), found by their
// testIDs (scripts/bench/frames.ts). Pictures (covers, the cards' tags) are not waited for in that
// figure; a second one also waits until every picture meeting the window has decoded. Node counts
// are taken at that frame and again once the document has been quiet for half a second.
//
// Usage: npm run bench:lists -- [--runs 11] [--no-build]
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

// The server first: its route modules import it back, and loading one of them first breaks the cycle.
import { startStandInServer, type StandInServer } from '../dev/server/server';
import { ok } from '../dev/server/envelope';
import { page as pageOf, suiteRow, type Suite } from '../dev/server/routes/bookshelf';
import { weekHistory } from '../dev/server/routes/reportHistory';
import {
  benchArgs,
  buildApp,
  fmt,
  fmtSpread,
  freshContext,
  launchBrowser,
  machineLoad,
  met,
  pairRatios,
  resultsDir,
  spread,
  table,
} from './bench/common';
import {
  installPaintProbe,
  settledCounts,
  type PaintReport,
  type ProbeOptions,
  type SettledCounts,
} from './bench/frames';

const { runs, noBuild } = benchArgs(11);

const SHORT = 20;
const LONG = 500;
const GOAL = 1.5;
const MOBILE = '13700000500';

/** The scripted answer of a list request and the first screen's testIDs, row by row. */
interface Scripted {
  body: string;
  ordered: string[][];
}

interface ListSubject {
  name: string;
  /** The request the list sends, answered by the page. */
  path: string;
  rootTestId: string;
  /** testIDs of one entry's own element, and nothing else. */
  itemPattern: string;
  script: (n: number, host: string) => Scripted;
  /** From the signed-in tab frame to the page holding the control that opens the list. */
  reach: (page: Page) => Promise<void>;
  /** The control whose tap opens the list. */
  opener: (page: Page) => ReturnType<Page['getByTestId']>;
}

/** Weeks back from this one, newest first, filed under the month of their Monday, as the stand-in does. */
function weeks(n: number): Scripted {
  const data = weekHistory(new Date(), n);
  // The app shows the groups by title, larger first, and each group's weeks by label, larger first:
  // for these labels (zero-padded, newest first) that is the order of the list itself.
  const sizes = new Map<string, number>();
  for (const w of data) sizes.set(w.parent, (sizes.get(w.parent) ?? 0) + 1);
  const ordered: string[][] = [];
  [...sizes.values()].forEach((size, g) => {
    for (let i = 0; i < size; i++) ordered.push([`week-row-${g}-${i}`]);
  });
  return { body: JSON.stringify(ok(data)), ordered };
}

/** One page holding all `n` suites of a series' first level, covers from the stand-in's pictures. */
function suites(n: number, host: string): Scripted {
  const rows = Array.from({ length: n }, (_, i) => {
    const suite: Suite = {
      suiteId: 3100 + i + 1,
      seriesId: '3',
      suitePhase: 1,
      suitePeriod: i + 1,
      suiteName: `第${i + 1}册 小熊的新朋友`,
      suiteIntro: '陪孩子在点读中认识新朋友、学会新本领。',
      cover: (i % 8) + 1,
      top: (i % 2) + 1,
      likes: (i * 37) % 200,
      isRead: i % 3 === 0,
    };
    return suiteRow(suite, host, false, 0);
  });
  const ordered: string[][] = [];
  for (let i = 0; i < n; i += 2) {
    ordered.push(i + 1 < n ? [`bookCategoryItem-${i}`, `bookCategoryItem-${i + 1}`] : [`bookCategoryItem-${i}`]);
  }
  return { body: JSON.stringify(ok(pageOf(rows, 1, n))), ordered };
}

const lists: ListSubject[] = [
  {
    name: 'week history',
    path: '/report/week/history',
    rootTestId: 'HistoryMainPage',
    itemPattern: '^week-row-\\d+-\\d+$',
    script: (n) => weeks(n),
    reach: async (page) => {
      await page.getByRole('tab', { name: '阅读报告' }).click();
      await page.getByTestId('WeekReportPage').waitFor();
    },
    opener: (page) => page.getByTestId('WeekReportPage').getByTestId(/^(weekHistory|noRecordHistory)$/),
  },
  {
    name: 'series grid',
    path: '/bookshelf/main',
    rootTestId: 'BookCategoryPage',
    itemPattern: '^bookCategoryItem-\\d+$',
    script: suites,
    reach: async (page) => {
      await page.getByTestId('HomePage').waitFor();
    },
    opener: (page) => page.getByTestId('bookshelf-card-0'),
  },
];

interface Run {
  report: PaintReport;
  settled: SettledCounts;
}

async function measure(browser: Browser, server: StandInServer, list: ListSubject, n: number): Promise<Run> {
  const context = await freshContext(browser, 'zh-CN');
  try {
    const page = await context.newPage();
    const scripted = list.script(n, new URL(server.url).host);
    let answered = 0;
    await page.route(
      (url) => url.pathname === list.path,
      (route) => {
        answered++;
        return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: scripted.body });
      },
    );
    const answer = await page.request.post(`${server.url}/__rig/session?mobile=${MOBILE}`);
    const { token } = (await answer.json()) as { token: string };
    // The store as the app leaves it after sign-in with both profiles done (e2e/fixtures.ts does the same).
    const seed = { first_launch: true, token, userProfile: 1, childProfile: 1 };
    await page.addInitScript((values: Record<string, string | number | boolean>) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`sp:${k}`, JSON.stringify({ t: typeof v, v }));
    }, seed);
    await page.goto(server.url);
    await page.getByTestId('TabNavigatorPage').waitFor();
    await list.reach(page);
    const opener = list.opener(page);
    await opener.waitFor();
    // Nothing of the page before still loading when the tap comes.
    await page.waitForLoadState('networkidle');
    await page.getByTestId('easyloading').waitFor({ state: 'detached' });
    const probe: ProbeOptions = {
      rootTestId: list.rootTestId,
      ordered: scripted.ordered,
      fromTap: true,
      timeoutMs: 30_000,
    };
    await page.evaluate(installPaintProbe, probe);
    await opener.click();
    const report = await page.evaluate(
      () => (window as unknown as { __benchPaint: Promise<PaintReport> }).__benchPaint,
    );
    if (report.failure) throw new Error(`${list.name}, ${n}: ${report.failure}`);
    // The stand-in's own list would fill the first screen too: a figure without the scripted one is no figure.
    if (answered === 0) throw new Error(`${list.name}: the page did not ask for ${list.path}`);
    const settled = await page.evaluate(settledCounts, {
      rootTestId: list.rootTestId,
      itemPattern: list.itemPattern,
      quietMs: 500,
      limitMs: 10_000,
    });
    return { report, settled };
  } finally {
    await context.close();
  }
}

async function main() {
  const dist = resolve(resultsDir, 'app-dist');
  console.log(`bench:lists, ${runs} runs of each length; at start: ${machineLoad()}`);
  if (!noBuild) {
    const t0 = Date.now();
    buildApp(dist);
    console.log(`built the app in ${fmt((Date.now() - t0) / 1000, 1)} s`);
  }
  const server = await startStandInServer({ distDir: dist });
  const browser = await launchBrowser();
  const results = new Map<ListSubject, Map<number, Run[]>>(
    lists.map((l) => [
      l,
      new Map([
        [SHORT, []],
        [LONG, []],
      ]),
    ]),
  );
  try {
    // One run of each unrecorded: the server's files into the page cache, the browser's code warm.
    for (const l of lists) for (const n of [SHORT, LONG]) await measure(browser, server, l, n);
    for (let round = 0; round < runs; round++) {
      const order = round % 2 === 0 ? [SHORT, LONG] : [LONG, SHORT];
      for (const l of lists)
        for (const n of order)
          results
            .get(l)!
            .get(n)!
            .push(await measure(browser, server, l, n));
      process.stdout.write(`\rround ${round + 1}/${runs}`);
    }
    process.stdout.write('\n');
  } finally {
    await browser.close();
    await server.close();
  }

  mkdirSync(resultsDir, { recursive: true });
  const runsFile = resolve(resultsDir, 'bench-lists.json');
  const byList = lists.map((l) => [l.name, Object.fromEntries(results.get(l)!)]);
  writeFileSync(runsFile, JSON.stringify(Object.fromEntries(byList), null, 1));
  const rows: string[][] = [];
  for (const l of lists) {
    const short = results.get(l)!.get(SHORT)!;
    const long = results.get(l)!.get(LONG)!;
    const figure = (name: string, f: (r: Run) => number, goal?: number) => {
      const a = long.map(f);
      const b = short.map(f);
      const ratios = spread(pairRatios(a, b));
      rows.push([
        `${l.name}: ${name}`,
        fmtSpread(spread(b)),
        fmtSpread(spread(a)),
        fmtSpread(ratios, 2),
        goal === undefined ? '' : `≤ ${goal}`,
        goal === undefined ? '' : met(ratios.median, goal),
      ]);
    };
    figure('tap to first screen painted, ms', (r) => r.report.nodesPainted - r.report.start, GOAL);
    figure('tap to its pictures painted, ms', (r) => r.report.picturesPainted - r.report.start, GOAL);
    figure('DOM nodes in the page at that paint', (r) => r.report.rootNodes);
    figure('DOM nodes in the page, settled', (r) => r.settled.rootNodes);
    figure('DOM nodes in the document, settled', (r) => r.settled.documentNodes);
    figure('entries in the DOM, settled', (r) => r.settled.items);
    const screen = (runs: Run[]) => [...new Set(runs.map((r) => r.report.firstScreenRows))].join('/');
    console.log(
      `${l.name}: the first screen took ${screen(short)} rows of ${SHORT} entries, ${screen(long)} of ${LONG}`,
    );
    const unsettled = [...short, ...long].filter((r) => !r.settled.quiet).length;
    if (unsettled) console.log(`${l.name}: ${unsettled} run(s) never fell quiet within 10 s; counted at 10 s`);
  }
  console.log('');
  console.log(
    table(
      [
        'figure',
        `${SHORT} entries, median (IQR, range)`,
        `${LONG} entries`,
        `ratio ${LONG}/${SHORT}, median of ${runs} pairs`,
        'goal',
        'met',
      ],
      rows,
    ),
  );
  console.log(
    [
      '',
      'tap to first screen painted: from the pointerdown of the tap to the end of the first frame rendered once every',
      '  entry row from the first down to the one reaching the bottom of the window is in the page;',
      '  its pictures painted: the same, once also every picture meeting the window has decoded.',
      'settled: once the document has had no change for 0.5 s.',
    ].join('\n'),
  );
  console.log(`every run's figures: ${runsFile}`);
  console.log(`at end: ${machineLoad()}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
