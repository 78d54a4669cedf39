import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, test as base, type Page } from '@playwright/test';

export const SHOTS_DIR = resolve(__dirname, '../screenshots');

/** Values put into the app's store before it starts, as the app itself would have stored them. */
export type Seed = Record<string, string | number | boolean>;

export async function seedStore(page: Page, seed: Seed) {
  await page.addInitScript((values: Seed) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`sp:${k}`, JSON.stringify({ t: typeof v, v }));
  }, seed);
}

export async function shot(page: Page, name: string) {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: resolve(SHOTS_DIR, `${name}.png`) });
}

/** Swipes forward through the first-launch guide; it then hands over to sign-in by itself. */
export async function passGuide(page: Page) {
  const guide = page.getByTestId('guide-pages');
  await expect(guide).toBeVisible();
  const box = (await guide.boundingBox())!;
  for (let i = 0; i < 3; i++) {
    await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(400);
  }
}

/** Signs in on the sign-in page with the code the stand-in server sent; `beforeSubmit` runs last. */
export async function signIn(page: Page, server: string, mobile: string, beforeSubmit?: () => Promise<void>) {
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  await page.getByTestId('loginPhoneInput').fill(mobile);
  await page.getByText('获取验证码', { exact: true }).click();
  await expect(page.getByText('60秒')).toBeVisible();
  const { code } = (await (await page.request.get(`${server}/__rig/sms?mobile=${mobile}`)).json()) as { code: string };
  expect(code).toMatch(/^\d{4}$/);
  await page.getByTestId('loginCodeInput').fill(code);
  await page.getByTestId('loginAgree').click();
  await beforeSubmit?.();
  await page.getByTestId('loginSubmit').click();
}

/**
 * Opens the app at the tab frame, signed in as `mobile` with both profiles done (a fresh account on
 * the stand-in server unless the number was used before). Returns the account's token for direct
 * requests to the stand-in.
 */
export async function openSignedIn(page: Page, server: string, mobile: string): Promise<string> {
  const answer = await page.request.post(`${server}/__rig/session?mobile=${mobile}`);
  const { token } = (await answer.json()) as { token: string };
  await seedStore(page, { first_launch: true, token, userProfile: 1, childProfile: 1 });
  await page.goto(server);
  await expect(page.getByTestId('TabNavigatorPage')).toBeVisible();
  return token;
}

/** Drags the mouse straight down from the middle of `testId`'s box; `whilePulled` runs before letting go. */
export async function mousePull(page: Page, testId: string, distance: number, whilePulled?: () => Promise<void>) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  await whilePulled?.();
  await page.mouse.up();
}

export const test = base.extend<{ server: string }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    await use(process.env.STAND_IN_URL ?? '');
  },
});

export { expect } from '@playwright/test';
