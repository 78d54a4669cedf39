// Draws the stand-in server's suite covers and header pictures into dev/server/public/bookshelf/
// with Debian's chromium: flat shapes, one colour scheme per picture. Run after changing a drawing:
// `node scripts/bookshelf-covers.mjs`.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

/**
 * Resolved from this script's own folder, so the pictures land in the same place whatever
 * directory the command is run from.
 */
const out = resolve(import.meta.dirname, '../dev/server/public/bookshelf');
// With `recursive`, missing parent folders are made and an existing folder is no error, so the
// script can be run again over its earlier output.
mkdirSync(out, { recursive: true });

// [background, accent, spot]
const SCHEMES = [
  ['#BFEDEC', '#00B5B2', '#FFC93C'],
  ['#FFE0E3', '#FF616E', '#4A8BF5'],
  ['#E3EEFF', '#4A8BF5', '#FF8A3C'],
  ['#FFF1CC', '#FFB03C', '#00B5B2'],
  ['#DDF3E4', '#3DBE6E', '#FF616E'],
  ['#ECE6FF', '#8B6CF0', '#FFC93C'],
  ['#FFE8D6', '#FF8A3C', '#3DBE6E'],
  ['#D9F1FF', '#2FA8E0', '#FF616E'],
];

/**
 * One drawing per cover. Each takes the accent and the spot colour and returns SVG elements
 * without a root, placed in absolute coordinates of the 330 by 360 cover. The loop below adds the
 * background under the drawing and a translucent strip over it from y=330 down, so a drawing
 * should stay above that line to keep its colours.
 */
const SHAPES = [
  (a, s) =>
    `<circle cx="165" cy="150" r="70" fill="${a}"/><circle cx="140" cy="135" r="9" fill="#fff"/><circle cx="190" cy="135" r="9" fill="#fff"/><path d="M135 175 q30 25 60 0" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/><circle cx="110" cy="90" r="22" fill="${a}"/><circle cx="220" cy="90" r="22" fill="${a}"/><circle cx="255" cy="270" r="18" fill="${s}"/>`,
  (a, s) =>
    `<path d="M165 60 l25 52 57 8 -41 40 10 57 -51 -27 -51 27 10 -57 -41 -40 57 -8 Z" fill="${a}"/><circle cx="80" cy="270" r="20" fill="${s}"/><circle cx="260" cy="80" r="12" fill="${s}"/>`,
  (a, s) =>
    `<rect x="85" y="80" width="160" height="160" rx="24" fill="${a}"/><path d="M125 160 h80 M165 120 v80" stroke="#fff" stroke-width="16" stroke-linecap="round"/><circle cx="250" cy="270" r="22" fill="${s}"/>`,
  (a, s) =>
    `<path d="M165 50 C230 110 240 190 165 250 C90 190 100 110 165 50 Z" fill="${a}"/><path d="M165 250 v50" stroke="${a}" stroke-width="10" stroke-linecap="round"/><circle cx="90" cy="90" r="18" fill="${s}"/>`,
  (a, s) =>
    `<path d="M60 250 L140 110 L190 190 L220 150 L280 250 Z" fill="${a}"/><circle cx="240" cy="90" r="30" fill="${s}"/>`,
  (a, s) =>
    `<path d="M70 190 Q165 40 260 190 Z" fill="${a}"/><path d="M165 190 v80 q0 20 -20 20" stroke="${a}" stroke-width="10" fill="none" stroke-linecap="round"/><circle cx="90" cy="280" r="14" fill="${s}"/><circle cx="250" cy="260" r="10" fill="${s}"/>`,
  (a, s) =>
    `<rect x="70" y="150" width="190" height="80" rx="20" fill="${a}"/><rect x="100" y="110" width="90" height="50" rx="12" fill="${a}"/><circle cx="110" cy="240" r="22" fill="#333"/><circle cx="220" cy="240" r="22" fill="#333"/><circle cx="250" cy="80" r="18" fill="${s}"/>`,
  (a, s) =>
    `<ellipse cx="165" cy="170" rx="95" ry="60" fill="${a}"/><path d="M250 170 l45 -35 v70 Z" fill="${a}"/><circle cx="120" cy="155" r="10" fill="#fff"/><circle cx="80" cy="80" r="10" fill="${s}"/><circle cx="110" cy="60" r="6" fill="${s}"/>`,
];

/**
 * The markup is finished as plain strings before a browser starts; the drawing loop at the end
 * needs just the name, the size and the SVG of each entry.
 */
const pictures = [];
// The index picks a scheme and a shape together, so both lists need an entry for each step: i = 0
// draws the first shape on '#BFEDEC' as cover-1.png. Raising the bound past either list would
// throw, on destructuring or on calling undefined.
for (let i = 0; i < 8; i++) {
  const [bg, a, s] = SCHEMES[i];
  pictures.push({
    name: `cover-${i + 1}.png`,
    w: 330,
    h: 360,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="330" height="360" viewBox="0 0 330 360"><rect width="330" height="360" fill="${bg}"/><circle cx="300" cy="20" r="80" fill="#fff" opacity="0.35"/>${SHAPES[i](a, s)}<rect y="330" width="330" height="30" fill="${a}" opacity="0.25"/></svg>`,
  });
}
// The headers take the first two schemes again, so top-1.png has the colours of cover-1.png. Their
// waves are written out here and use nothing from SHAPES.
for (let i = 0; i < 2; i++) {
  const [bg, a, s] = SCHEMES[i];
  pictures.push({
    name: `top-${i + 1}.png`,
    w: 750,
    h: 400,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400"><rect width="750" height="400" fill="${bg}"/><circle cx="650" cy="80" r="60" fill="${s}"/><path d="M0 320 Q200 250 375 310 T750 300 V400 H0 Z" fill="${a}" opacity="0.6"/><path d="M0 360 Q220 320 400 352 T750 342 V400 H0 Z" fill="#fff"/></svg>`,
  });
}

/**
 * playwright-core brings no browser of its own, hence the explicit path. Because of `||`, an empty
 * CHROMIUM_PATH falls back to Debian's location too.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
/**
 * One page serves all the pictures: each setContent replaces the last drawing, so the steps are
 * awaited in turn and must not run in parallel.
 */
const page = await browser.newPage();
for (const p of pictures) {
  await page.setViewportSize({ width: p.w, height: p.h });
  // A body has an 8 px margin by default, which would push a 330 px wide drawing past the edge of
  // its 330 px viewport.
  await page.setContent(`<html><body style="margin:0">${p.svg}</body></html>`);
  // The shot is cut to the box of the svg element, so the file's size comes from the width and
  // height in the markup; w and h have to repeat them for the viewport to fit.
  await page.locator('svg').screenshot({ path: resolve(out, p.name) });
  console.log(p.name);
}
// An open browser would keep the Node process from ending.
await browser.close();
