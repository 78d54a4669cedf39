import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, passGuide, seedStore, shot, signIn, test } from './fixtures';

// A new parent from the first launch to the network-setup instructions, against the stand-in
// server; then the same account signing in again on a fresh phone.

const PICTURE = resolve(__dirname, '../assets/img/pluvane_logo.png');
const CREDENTIAL_TRACES = /rig-secret-|rig-sts-|STS\.rig-/;

/** A number of its own per run, since the tests share one server. */
function freshMobile(): string {
  return `139${String(Date.now() % 100_000_000).padStart(8, '0')}`;
}

function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`sp:${k}`), key);
  return raw === null ? undefined : (JSON.parse(raw) as { t: string; v: unknown }).v;
}

async function pickDate(page: Page, yearsBack: number, shotName?: string) {
  await expect(page.getByTestId('nativeBirthdayPicker')).toBeVisible();
  if (shotName) await shot(page, shotName);
  for (let i = 0; i < yearsBack; i++) await page.getByTestId('nativeBirthday-y-down').click();
  await page.getByTestId('nativeBirthday-m-up').click();
  const value = (await page.getByTestId('nativeBirthdayValue').textContent())!;
  await page.getByTestId('nativeBirthdayConfirm').click();
  return value;
}

test('a new parent goes from the first launch to the network-setup instructions, and back there on signing in again', async ({
  page,
  server,
  browser,
}) => {
  const mobile = freshMobile();
  const consoleLines = collectConsole(page);
  await page.goto(server);
  await expect(page.getByTestId('guide-pages')).toBeVisible();
  await shot(page, 'onboarding-0-guide');
  await passGuide(page);

  await signIn(page, server, mobile, () => shot(page, 'onboarding-1-login'));

  // The parent's profile.
  await expect(page.getByTestId('UserInfoPage')).toBeVisible();
  await shot(page, 'onboarding-2-user-empty');
  await page.getByTestId('userNameInput').fill('王小明');
  await page.getByTestId('userBirthdayRow').click();
  const birthday = await pickDate(page, 2, 'onboarding-2b-birthday-picker');
  await expect(page.getByText(birthday)).toBeVisible();
  await page.getByTestId('userRegionRow').click();
  await expect(page.getByTestId('nativeRegionPicker')).toBeVisible();
  await shot(page, 'onboarding-3-region-picker');
  for (const name of ['广东省', '深圳市', '南山区']) await page.getByTestId(`nativeRegionItem-${name}`).click();
  await expect(page.getByText('广东省 深圳市 南山区')).toBeVisible();
  await page.getByText('女', { exact: true }).click();
  await page.getByTestId('UserInfoPage-avatar').click();
  await expect(page.getByTestId('nativeImagePicker')).toBeVisible();
  await shot(page, 'onboarding-3b-image-picker');
  await page.getByTestId('nativeImagePickerInput').setInputFiles(PICTURE);
  const avatar = page.getByTestId('UserInfoPage-avatarPicture').locator('img');
  await expect(avatar).toHaveAttribute('src', /\/oss\/pen-portraits\/portrait\/.+\/user\/.+\.png$/);
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await shot(page, 'onboarding-4-user-filled');
  await page.getByTestId('userNext').click();

  // The child's profile.
  await expect(page.getByTestId('BabyInfoPage')).toBeVisible();
  await shot(page, 'onboarding-5-child-empty');
  await page.getByTestId('babyNicknameInput').fill('豆豆');
  await page.getByTestId('babyBirthdayRow').click();
  await pickDate(page, 0);
  await page.getByText('公主', { exact: true }).click();
  await shot(page, 'onboarding-6-child-filled');
  await page.getByTestId('babyFinish').click();

  // The instructions page is the only page left.
  await expect(page.getByTestId('ConfigNetWorkMainPage')).toBeVisible();
  await expect(page.getByText('配网须知')).toBeVisible();
  await shot(page, 'onboarding-7-instructions');
  for (const gone of ['LoginPage', 'UserInfoPage', 'BabyInfoPage', 'AppGuidePage']) {
    await expect(page.getByTestId(gone)).toHaveCount(0);
  }
  const token = await stored(page, 'token');
  expect(typeof token).toBe('string');
  expect(await stored(page, 'userProfile')).toBe(1);
  expect(await stored(page, 'childProfile')).toBe(1);

  // The browser build is a release build: the client's request lines are not written at all, and
  // neither the login token nor the storage credentials reach the console.
  const log = consoleLines.join('\n');
  expect(log).not.toContain('/sys/oss/token');
  expect(log).not.toMatch(CREDENTIAL_TRACES);
  expect(log).not.toContain(token as string);

  // The same account on a fresh phone: both profiles are on the server, no pen is bound yet.
  const phone = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const again = await phone.newPage();
  await seedStore(again, { first_launch: true });
  await again.goto(server);
  await signIn(again, server, mobile);
  await expect(again.getByTestId('ConfigNetWorkMainPage')).toBeVisible();
  await expect(again.getByTestId('LoginPage')).toHaveCount(0);
  expect(await stored(again, 'userProfile')).toBe(1);
  expect(await stored(again, 'childProfile')).toBe(1);
  await shot(again, 'onboarding-8-returning');
  await phone.close();
});
