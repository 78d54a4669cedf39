// Renders the stand-in's suite pictures, dev/server/suiteArt/<name>.svg, into
// dev/server/public/suite/<name>.png with Debian's chromium: `node dev/server/suiteArt/render.mjs`.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';

import { chromium } from 'playwright-core';

/**
 * Paths start from the script's own folder, so it can be run from any directory.
 */
const here = import.meta.dirname;
const out = resolve(here, '../public/suite');
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
const page = await browser.newPage();
for (const file of readdirSync(here).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(resolve(here, file), 'utf8');
  // Takes the first match in the file, so the root element's size must come before any other,
  // `stroke-width` included. Only whole numbers count: `width="100%"` falls back to 100.
  const w = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 100);
  const h = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 100);
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  // The locator must match exactly one element, so a picture with a nested `svg` would fail here.
  await page.locator('svg').screenshot({ path: resolve(out, `${basename(file, '.svg')}.png`) });
  console.log(`public/suite/${basename(file, '.svg')}.png`);
}
await browser.close();
