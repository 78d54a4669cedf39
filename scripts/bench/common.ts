// What the browser benchmarks share: the builds, the browser, the statistics and the printed table.
import { execFileSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

export const root = resolve(__dirname, '../..');

/**
 * The benchmark's command line: `--runs N` (a positive whole number, `defaultRuns` unless given),
 * `--no-build`, and the flags `extra` names.
 */
export function benchArgs<const F extends string>(defaultRuns: number, extra: readonly F[] = []) {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: String(defaultRuns) },
      'no-build': { type: 'boolean', default: false },
      ...Object.fromEntries(extra.map((flag) => [flag, { type: 'boolean' as const, default: false }])),
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a positive whole number');
  const flags = values as Record<string, unknown>;
  return { runs, noBuild: flags['no-build'] === true, flag: (name: F) => flags[name] === true };
}
export const resultsDir = resolve(root, 'bench-results');
export const VIEWPORT = { width: 375, height: 667 };

/**
 * The app's browser build, made by the same script as the one the browser tests use. With
 * `sourceMaps`, the same export with its source maps written beside the scripts (not referenced
 * from them, so the scripts keep their size): the settings from the same rig-env.sh, the one flag added.
 */
export function buildApp(outDir: string, sourceMaps = false): void {
  if (!sourceMaps) {
    execFileSync('bash', [resolve(root, 'scripts/build-web.sh')], {
      cwd: root,
      env: { ...process.env, OUT_DIR: outDir },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    return;
  }
  exportQuietly('bash', [
    '-c',
    '. scripts/rig-env.sh && exec npx expo export --platform web --output-dir "$1" --source-maps external',
    'build',
    outDir,
  ]);
}

function exportQuietly(command: string, args: string[]): void {
  try {
    execFileSync(command, args, { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'pipe' });
  } catch (e) {
    const out = e as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(Buffer.concat([out.stdout ?? Buffer.alloc(0), out.stderr ?? Buffer.alloc(0)]));
    throw e;
  }
}

/** A baseline project under scripts/bench/, exported with the same toolchain and settings as the app. */
export function buildBaseline(projectDir: string, outDir: string, sourceMaps = false): void {
  const flags = sourceMaps ? ['--source-maps', 'external'] : [];
  exportQuietly('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...flags, projectDir]);
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

/**
 * A fresh context: empty store, empty cache. tsx compiles the functions handed to the page with
 * esbuild's name keeping, which calls a `__name` helper that only exists in Node; the page gets a
 * stand-in that leaves the function as it is.
 */
export async function freshContext(browser: Browser, locale?: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale });
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  return context;
}

export interface Spread {
  median: number;
  q1: number;
  q3: number;
  min: number;
  max: number;
  n: number;
}

/** Quantile by linear interpolation between the closest ranks. */
function quantile(sorted: number[], q: number): number {
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

/** The spread of the finite samples (a figure a run could not take is NaN and left out). */
export function spread(xs: number[]): Spread {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return { median: NaN, q1: NaN, q3: NaN, min: NaN, max: NaN, n: 0 };
  return {
    median: quantile(s, 0.5),
    q1: quantile(s, 0.25),
    q3: quantile(s, 0.75),
    min: s[0],
    max: s[s.length - 1],
    n: s.length,
  };
}

/** Each round's own ratio, so that a busy moment of the machine divides out. */
export function pairRatios(a: number[], b: number[]): number[] {
  return a.map((x, i) => x / b[i]);
}

export function fmt(x: number, digits = 0): string {
  return x.toFixed(digits);
}

/** "median (IQR q1–q3, range min–max)". */
export function fmtSpread(s: Spread, digits = 0, unit = ''): string {
  const f = (x: number) => x.toFixed(digits);
  return `${f(s.median)}${unit} (IQR ${f(s.q1)}–${f(s.q3)}, range ${f(s.min)}–${f(s.max)})`;
}

export function machineLoad(): string {
  const [one, five, fifteen] = loadavg();
  return `load average ${one.toFixed(2)} / ${five.toFixed(2)} / ${fifteen.toFixed(2)} (1 / 5 / 15 min), ${cpus().length} cores`;
}

/** A plain text table, columns padded to their widest cell. */
export function table(header: string[], rows: string[][]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/** "yes" when the median ratio is within its goal. */
export function met(median: number, goal: number): string {
  return median <= goal ? 'yes' : 'no';
}
