import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { test as base, type Page } from '@playwright/test';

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

export const test = base.extend<{ server: string }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    await use(process.env.STAND_IN_URL ?? '');
  },
});

export { expect } from '@playwright/test';
