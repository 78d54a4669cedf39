import type { Page } from '@playwright/test';

import { expect, shot, test } from './fixtures';

const W = 375;

/** A mouse drag across the middle of the screen, slow enough that no fling follows. */
async function drag(page: Page, fromX: number, toX: number) {
  await page.mouse.move(fromX, 300);
  await page.mouse.down();
  await page.mouse.move(toX, 300, { steps: 12 });
  // A last move after a pause leaves no speed to fling with.
  await page.waitForTimeout(150);
  await page.mouse.move(toX, 300);
  await page.waitForTimeout(150);
  await page.mouse.move(toX, 300);
  await page.mouse.up();
}

async function offset(page: Page): Promise<number> {
  const transform = await page.getByTestId('guide-track').evaluate((el) => getComputedStyle(el).transform);
  // matrix(1, 0, 0, 1, tx, 0)
  const tx = Number(/matrix\(([^)]+)\)/.exec(transform)?.[1].split(',')[4] ?? 0);
  return Math.round(-tx) + 0;
}

test('the guide pages forward only, then hands over to sign-in for good', async ({ page, server }) => {
  await page.goto(server);
  await expect(page.getByTestId('AppGuidePage')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'guide-first');

  await drag(page, 100, 300);
  expect(await offset(page)).toBe(0);

  await drag(page, 340, 340 - W + 40);
  expect(await offset(page)).toBe(W - 40);
  await drag(page, 300, 360);
  expect(await offset(page)).toBe(W - 40);
  await drag(page, 300, 260);
  expect(await offset(page)).toBe(W);
  await shot(page, 'guide-second');

  // Halfway, with the third picture covering most of the view: the hand-over starts from there.
  await drag(page, 340, 340 - W / 2 - 10);
  expect(await offset(page)).toBeGreaterThan(W + W / 2);
  await shot(page, 'guide-between');
  await expect(page.getByTestId('LoginPage')).toBeVisible({ timeout: 4_000 });

  await page.reload();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
});

test('a restart during the 2 s wait opens the sign-in page', async ({ page, server }) => {
  await page.goto(server);
  await expect(page.getByTestId('AppGuidePage')).toBeVisible();
  await drag(page, 360, 0);
  await drag(page, 360, 0);
  await shot(page, 'guide-third');
  await page.reload();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
});
