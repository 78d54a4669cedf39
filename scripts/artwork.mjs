// Renders the app's own artwork, assets/art/<name>.svg, into assets/img/<name>.png with Debian's
// chromium. Run after adding or changing a drawing: `node scripts/artwork.mjs [name ...]`.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';

import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
/**
 * Arguments are bare names such as `pen`, without `.svg`, because the extension is added when the
 * file is read.
 */
const names = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(resolve(root, 'assets/art'))
      .filter((f) => f.endsWith('.svg'))
      .map((f) => basename(f, '.svg'));

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
const page = await browser.newPage();
for (const name of names) {
  const svg = readFileSync(resolve(root, 'assets/art', `${name}.svg`), 'utf8');
  // The first match anywhere in the text counts: `width="48"` gives 48, while `48px` or `100%`
  // does not match and, with no later match, leaves 100.
  const w = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 100);
  const h = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 100);
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Locators are strict, so a drawing with a second, nested svg element throws here. Without
  // omitBackground the browser's default white would fill the transparent parts.
  await page.locator('svg').screenshot({ path: resolve(root, 'assets/img', `${name}.png`), omitBackground: true });
  console.log(`assets/img/${name}.png`);
}
await browser.close();
