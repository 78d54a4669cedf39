// Browser-build figures beside a blank react-native-web page built the same way: bundle size (raw and
// gzip) and the time from navigation to the first page drawn in headless chromium, median of runs.
// Usage: npx tsx scripts/bench-web.ts [--runs 9]   (builds both bundles first)
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { RIG_PROVISIONING_KEY } from '../dev/rigDefaults';
import { startStandInServer } from '../dev/server/server';

const root = resolve(__dirname, '..');
const { values } = parseArgs({ options: { runs: { type: 'string', default: '9' } } });
const runs = Number(values.runs);

function build(projectDir: string, outDir: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, projectDir], {
    cwd: root,
    // The rig's build, like scripts/build-web.sh.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      APP_VARIANT: 'rig',
      EXPO_PUBLIC_PROVISIONING_KEY: process.env.EXPO_PUBLIC_PROVISIONING_KEY || RIG_PROVISIONING_KEY,
    },
    stdio: 'ignore',
  });
}

function jsSize(dist: string) {
  const dir = join(dist, '_expo/static/js/web');
  let raw = 0;
  let gz = 0;
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const buf = readFileSync(join(dir, f));
    raw += statSync(join(dir, f)).size;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gz };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function firstDraw(dist: string, testId: string): Promise<number> {
  const server = await startStandInServer({ distDir: dist });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs + 1; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      const page = await context.newPage();
      const t0 = Date.now();
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.getByTestId(testId).waitFor({ state: 'visible' });
      const t = Date.now() - t0;
      if (i > 0) times.push(t); // the first run warms the server's file cache
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return median(times);
}

async function main() {
  const appDist = resolve(root, 'bench-results/app-dist');
  const blankDist = resolve(root, 'bench-results/blank-dist');
  build('.', appDist);
  build('scripts/bench/blank', blankDist);
  const app = jsSize(appDist);
  const blank = jsSize(blankDist);
  const appMs = await firstDraw(appDist, 'AppGuidePage');
  const blankMs = await firstDraw(blankDist, 'blank');
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log(`bundle raw:  app ${kb(app.raw)}  blank ${kb(blank.raw)}  ratio ${ratio(app.raw, blank.raw)}`);
  console.log(`bundle gzip: app ${kb(app.gz)}  blank ${kb(blank.gz)}  ratio ${ratio(app.gz, blank.gz)}`);
  console.log(
    `first page drawn (median of ${runs}): app ${appMs} ms  blank ${blankMs} ms  ratio ${ratio(appMs, blankMs)}`,
  );
}

void main();
