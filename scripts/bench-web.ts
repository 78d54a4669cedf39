// Start-up of the browser build against two baselines built the same way: a blank react-native-web
// page, and a blank page inside the app's navigation frame (a navigation container with one
// native-stack screen). The three are loaded in turn, round after round, each in a fresh browser
// context (empty store and cache), so a busy moment of the machine falls on all of them alike; each
// figure is the median of the rounds' own ratios.
//
// "Painted" is the end of the first frame rendered once the first page (the guide, on a fresh store;
// "blank" for the baselines) is in the document and every one of its pictures that meets the window
// has decoded (scripts/bench/frames.ts). From one Chromium trace of each load: the renderer main
// thread's CPU time (thread time of its top-level tasks) from navigation start to that frame. From
// the Resource Timing entries: the script bytes whose fetch started before it, so a chunk loaded
// later does not count.
//
// The CPU is also split by kind of work, from the events nested in the tasks. V8 compiles lazily,
// inside the evaluation and calls of the scripts, and its compile events are only in the trace with
// --compile-detail, which traces them at a cost that roughly doubles V8's parse time: every figure
// of such a run carries that cost, so it serves for the split, not for the goals.
//
// Usage: npm run bench:web -- [--runs 15] [--no-build] [--no-provisioning] [--compile-detail]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startStandInServer, type StandInServer } from '../dev/server/server';
import {
  benchArgs,
  buildApp,
  buildBaseline,
  fmt,
  fmtSpread,
  freshContext,
  launchBrowser,
  machineLoad,
  met,
  pairRatios,
  resultsDir,
  root,
  spread,
  table,
} from './bench/common';
import { firstContentfulPaint, installPaintProbe, type PaintReport, type ProbeOptions } from './bench/frames';
import { groupBy, moduleOf, packageOf, scriptSources } from './bench/sourceMaps';
import { CATEGORIES, mainThreadTime, type Category, type TraceEvent } from './bench/trace';

const { runs, noBuild, flag } = benchArgs(15, ['no-provisioning', 'compile-detail'] as const);

const GOAL_JS = 2.5;
const GOAL_CPU = 1.15;
const GOAL_PROVISIONING = 1.01;

interface Subject {
  name: string;
  dist: string;
  testId: string;
  server?: StandInServer;
}

interface Sample {
  report: PaintReport;
  firstContentfulPaint?: number;
  /** Renderer main-thread CPU time and busy wall time, navigation start to painted, ms. */
  cpuMs: number;
  busyMs: number;
  /** cpuMs by kind of work, and by trace event (self time). */
  byCategory: Record<Category, number>;
  byEvent: Record<string, number>;
  scriptRaw: number;
  scriptGzip: number;
}

const gzipCache = new Map<string, number>();
/** The gzip size of a served script, from the build output it came from. */
function gzipOf(dist: string, url: string): number {
  const file = join(dist, decodeURIComponent(new URL(url).pathname));
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
    gzipCache.set(file, size);
  }
  return size;
}

async function measure(browser: Browser, subject: Subject): Promise<Sample> {
  const server = subject.server!;
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    const probe: ProbeOptions = { rootTestId: subject.testId, ordered: [], fromTap: false, timeoutMs: 30_000 };
    await page.addInitScript(installPaintProbe, probe);
    await browser.startTracing(page, {
      categories: [
        '__metadata',
        'blink.user_timing',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        ...(flag('compile-detail') ? ['disabled-by-default-v8.compile'] : []),
      ],
    });
    let report: PaintReport;
    let fcp: number | undefined;
    let trace: Buffer;
    try {
      await page.goto(server.url, { waitUntil: 'commit' });
      report = await page.evaluate(() => (window as unknown as { __benchPaint: Promise<PaintReport> }).__benchPaint);
      fcp = await page.evaluate(firstContentfulPaint);
    } finally {
      trace = await browser.stopTracing();
    }
    if (report.failure) throw new Error(`${subject.name}: ${report.failure}`);
    const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
    const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
    const time = mainThreadTime(events, server.url, report.picturesPainted);
    return {
      report,
      firstContentfulPaint: fcp,
      ...time,
      scriptRaw: report.scripts.reduce((n, s) => n + s.decodedBodySize, 0),
      scriptGzip: report.scripts.reduce((n, s) => n + gzipOf(subject.dist, s.url), 0),
    };
  } finally {
    await context.close();
  }
}

/** The provisioning benchmark's own ratio line, run after the browser is gone. */
function provisioningRatio(): number | undefined {
  const out = execFileSync('npx', ['tsx', resolve(root, 'scripts/bench-provisioning.ts')], {
    cwd: root,
    encoding: 'utf8',
  });
  console.log(out.trimEnd().replace(/^/gm, '  '));
  const m = /RATIO ([\d.]+)/.exec(out);
  return m ? Number(m[1]) : undefined;
}

const kb = (bytes: number) => `${fmt(bytes / 1024)} KB`;
const median = (xs: number[]) => spread(xs).median;

/**
 * The main-thread CPU of each subject by kind of work and, below, by trace event: the medians over
 * the rounds (so the parts need not add up exactly to the median total), and the app's excess over
 * the frame.
 */
function cpuBreakdown(subjects: Subject[], samples: Map<Subject, Sample[]>): string {
  const [app, , frame] = subjects;
  const header = ['main-thread CPU, ms, median', ...subjects.map((s) => s.name), 'app − frame', 'share of it'];
  const excess = median(samples.get(app)!.map((x) => x.cpuMs)) - median(samples.get(frame)!.map((x) => x.cpuMs));
  const line = (label: string, f: (x: Sample) => number) => {
    const m = subjects.map((s) => median(samples.get(s)!.map(f)));
    const d = m[0] - m[2];
    return [label, ...m.map((x) => fmt(x, 1)), fmt(d, 1), `${fmt((100 * d) / excess)} %`];
  };
  const rows = CATEGORIES.map((c) => line(c, (x) => x.byCategory[c]));
  rows.push(line('total', (x) => x.cpuMs));
  const names = new Set<string>();
  for (const s of subjects) for (const x of samples.get(s)!) for (const n of Object.keys(x.byEvent)) names.add(n);
  const events = [...names]
    .map((n) => line(`  ${n}`, (x) => x.byEvent[n] ?? 0))
    .sort((a, b) => Number(b[1]) - Number(a[1]))
    .slice(0, 16);
  return [
    table(header, rows),
    '',
    table(['self time by trace event, ms, median (top 16 of the app)', ...header.slice(1)], events),
  ].join('\n');
}

/** The scripts fetched before painted, by package and by module, from the exports' source maps. */
function jsBreakdown(subjects: Subject[], samples: Map<Subject, Sample[]>): string {
  const [app, blank, frame] = subjects;
  const sourcesOf = (s: Subject) =>
    scriptSources(
      samples.get(s)![0].report.scripts.map((x) => join(s.dist, decodeURIComponent(new URL(x.url).pathname))),
    );
  const appSources = sourcesOf(app);
  const blankPackages = new Map(groupBy(sourcesOf(blank), packageOf));
  const framePackages = new Map(groupBy(sourcesOf(frame), packageOf));
  const total = [...appSources.values()].reduce((n, x) => n + x, 0);
  const packages = groupBy(appSources, packageOf);
  const rows = packages
    .slice(0, 12)
    .map(([p, n]) => [
      p,
      kb(n),
      `${fmt((100 * n) / total)} %`,
      kb(blankPackages.get(p) ?? 0),
      kb(framePackages.get(p) ?? 0),
    ]);
  const rest = packages.slice(12).reduce((n, [, x]) => n + x, 0);
  rows.push([`${packages.length - 12} other(s)`, kb(rest), `${fmt((100 * rest) / total)} %`, '', '']);
  rows.push(['total', kb(total), '100 %', kb(sum(blankPackages)), kb(sum(framePackages))]);
  const appPackages = new Map(packages);
  const overFrame = [...new Set([...appPackages.keys(), ...framePackages.keys()])]
    .map((p): [string, number, number] => [p, appPackages.get(p) ?? 0, framePackages.get(p) ?? 0])
    .sort((a, b) => b[1] - b[2] - (a[1] - a[2]))
    .slice(0, 12)
    .map(([p, a, f]) => [p, kb(a - f), kb(a), kb(f)]);
  const modules = groupBy(appSources, moduleOf)
    .slice(0, 12)
    .map(([m, n]) => [m, kb(n), `${fmt((100 * n) / total)} %`]);
  return [
    table(['JS before painted, by package (raw)', 'app', 'share', 'blank', 'blank in frame'], rows),
    '',
    table(['the most over the frame, by package (raw)', 'app − frame', 'app', 'blank in frame'], overFrame),
    '',
    table(["the app's largest modules before painted", 'raw', 'share'], modules),
  ].join('\n');
}

const sum = (m: Map<string, number>) => [...m.values()].reduce((n, x) => n + x, 0);

async function main() {
  const subjects: Subject[] = [
    { name: 'app', dist: resolve(resultsDir, 'app-dist'), testId: 'AppGuidePage' },
    { name: 'blank', dist: resolve(resultsDir, 'blank-dist'), testId: 'blank' },
    { name: 'blank in frame', dist: resolve(resultsDir, 'blank-frame-dist'), testId: 'blank' },
  ];
  const [app, blank, frame] = subjects;
  console.log(
    `bench:web, ${runs} rounds${flag('compile-detail') ? ", V8's compile events traced" : ''}; at start: ${machineLoad()}`,
  );
  if (!noBuild) {
    const t0 = Date.now();
    buildApp(app.dist, true);
    buildBaseline('scripts/bench/blank', blank.dist, true);
    buildBaseline('scripts/bench/blankFrame', frame.dist, true);
    console.log(`built the three bundles in ${fmt((Date.now() - t0) / 1000, 1)} s`);
  }
  for (const s of subjects) s.server = await startStandInServer({ distDir: s.dist });

  const samples = new Map<Subject, Sample[]>(subjects.map((s) => [s, []]));
  const browser = await launchBrowser();
  try {
    // One round unrecorded: the servers' files into the page cache, the browser's code warm.
    for (const s of subjects) await measure(browser, s);
    for (let round = 0; round < runs; round++) {
      for (const s of subjects) samples.get(s)!.push(await measure(browser, s));
      process.stdout.write(`\rround ${round + 1}/${runs}`);
    }
    process.stdout.write('\n');
  } finally {
    await browser.close();
    for (const s of subjects) await s.server?.close();
  }

  mkdirSync(resultsDir, { recursive: true });
  const samplesFile = resolve(resultsDir, 'bench-web.json');
  writeFileSync(
    samplesFile,
    JSON.stringify(Object.fromEntries(subjects.map((s) => [s.name, samples.get(s)!])), null, 1),
  );
  const of = (s: Subject, f: (x: Sample) => number) => samples.get(s)!.map(f);
  const painted = (x: Sample) => x.report.picturesPainted;
  const rows: string[][] = [];
  const row = (figure: string, a: number[], b: number[], baseline: string, digits: number, goal?: number) => {
    const ratios = spread(pairRatios(a, b));
    rows.push([
      figure,
      fmt(spread(a).median, digits),
      `${fmt(spread(b).median, digits)} (${baseline})`,
      fmtSpread(ratios, 2) + (ratios.n < runs ? ` [${ratios.n} rounds]` : ''),
      goal === undefined ? '' : `≤ ${goal}`,
      goal === undefined ? '' : met(ratios.median, goal),
    ]);
  };
  const jsRaw = (x: Sample) => x.scriptRaw / 1024;
  row('JS before first page painted, raw KB', of(app, jsRaw), of(blank, jsRaw), 'blank', 0, GOAL_JS);
  row('  the same, against the frame', of(app, jsRaw), of(frame, jsRaw), 'blank in frame', 0);
  const jsGz = (x: Sample) => x.scriptGzip / 1024;
  row('JS before first page painted, gzip KB', of(app, jsGz), of(blank, jsGz), 'blank', 0);
  const cpu = (x: Sample) => x.cpuMs;
  row('main-thread CPU, navigation to painted, ms', of(app, cpu), of(frame, cpu), 'blank in frame', 0, GOAL_CPU);
  row('  the same, against the blank page', of(app, cpu), of(blank, cpu), 'blank', 0);
  row('  the frame alone, against the blank page', of(frame, cpu), of(blank, cpu), 'blank', 0);
  const busy = (x: Sample) => x.busyMs;
  row('main-thread busy (wall), navigation to painted, ms', of(app, busy), of(frame, busy), 'blank in frame', 0);
  row('first page painted, ms after navigation', of(app, painted), of(frame, painted), 'blank in frame', 0);
  row('  the same, against the blank page', of(app, painted), of(blank, painted), 'blank', 0);
  const fcp = (x: Sample) => x.firstContentfulPaint ?? NaN;
  row('first-contentful-paint entry, ms', of(app, fcp), of(frame, fcp), 'blank in frame', 0);

  let provisioning: number | undefined;
  if (!flag('no-provisioning')) {
    console.log('provisioning pass (scripts/bench-provisioning.ts):');
    provisioning = provisioningRatio();
    if (provisioning !== undefined) {
      rows.push([
        'provisioning pass period, vs the ideal 150 ms',
        '',
        '',
        fmt(provisioning, 3),
        `≤ ${GOAL_PROVISIONING}`,
        met(provisioning, GOAL_PROVISIONING),
      ]);
    }
  }

  console.log('');
  console.log(table(['figure', 'app', 'baseline', `ratio, median of ${runs} rounds`, 'goal', 'met'], rows));
  const appReport = samples.get(app)![0].report;
  console.log('');
  console.log(
    `app: ${appReport.pictures} picture(s) waited for; scripts before painted: ` +
      appReport.scripts.map((s) => `${new URL(s.url).pathname} ${kb(s.decodedBodySize)}`).join(', '),
  );
  console.log(
    [
      'painted: the end of the first frame rendered once the first page is in the document and each of its pictures',
      '  meeting the window has decoded (the app: the guide; the baselines: their "blank" view);',
      'main-thread CPU: thread time of the renderer main thread\'s top-level tasks (trace "RunTask"), navigation',
      '  start to painted; busy (wall): their wall time over the same stretch;',
      'JS: decoded bytes of the script resources whose fetch started before painted (Resource Timing).',
    ].join('\n'),
  );
  console.log('');
  console.log(cpuBreakdown(subjects, samples));
  console.log('');
  console.log(jsBreakdown(subjects, samples));
  console.log(`every run's figures: ${samplesFile}`);
  console.log(`at end: ${machineLoad()}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
