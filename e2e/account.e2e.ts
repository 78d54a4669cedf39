import type { Page } from '@playwright/test';

import { expect, openSignedIn, shot, test } from './fixtures';

/** From the tab frame to one of the settings rows. */
async function openSetting(page: Page, row: string) {
  // Each tap waits for the scene it opens, because the next target sits on that scene. The row is
  // matched by its exact text, so a longer text that merely contains it is not tapped.
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('MeScene')).toBeVisible();
  await page.getByTestId('me-settings').click();
  await expect(page.getByTestId('MeSettingScene')).toBeVisible();
  await page.getByText(row, { exact: true }).click();
}

/** A tap beside a dialog's box, once the request's loading overlay (which takes every touch) has gone. */
async function tapBeside(page: Page) {
  await expect(page.getByTestId('easyloading')).toHaveCount(0);
  await page.mouse.click(20, 640);
}

test('the about page checks for a newer version and hands the download to the native side', async ({
  page,
  server,
}) => {
  // Collecting starts before the app loads, so the array holds every console line by the time the
  // download call is looked up in it.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await openSignedIn(page, server, '13680000001');
  await openSetting(page, '关于软件');
  await expect(page.getByTestId('MeAboutPage')).toBeVisible();
  await expect(page.getByTestId('about-version')).toHaveText('Version 1.0.0');
  await expect(page.getByText('Pluvane', { exact: true })).toBeVisible();
  await shot(page, 'account-1-MeAboutPage');

  // The wait is set up before the tap and awaited later; set up afterwards, it could miss a
  // request that had already gone out.
  const asked = page.waitForRequest((r) => r.url().includes('/sys/app/version'));
  const tapped = Date.now();
  await page.getByText('检查新版本', { exact: true }).click();
  await expect(page.getByText('请稍后', { exact: true })).toBeVisible();
  await shot(page, 'account-2-wait-view');
  const request = await asked;
  // The time runs from just before the tap until the awaited request is in hand, with the wait
  // view checked in between. Less than 1900 ms fails the test.
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1900);
  expect(new URL(request.url()).searchParams.get('platform')).toBe('1');

  await expect(page.getByText('存在新版本，是否更新？')).toBeVisible();
  await expect(page.getByText('请稍后', { exact: true })).toHaveCount(0);
  await shot(page, 'account-3-update-question');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('存在新版本，是否更新？')).toHaveCount(0);
  // The browser has no installer: its stand-in only logs the call.
  await expect
    .poll(() => logs.find((l) => l.includes('downloadApk')))
    .toMatch(/downloadApk.*http:\/\/127\.0\.0\.1:\d+\/downloads\/pluvane-1\.1\.0\.apk/);

  // The settings page has an appbar-back too, so the button is looked up inside the about page; an
  // id matching two elements makes Playwright's click fail.
  await page.getByTestId('MeAboutPage').getByTestId('appbar-back').click();
  await expect(page.getByTestId('MeSettingScene')).toBeVisible();
});

test('feedback: an empty text is refused, a suggestion is sent and the page closes', async ({ page, server }) => {
  await openSignedIn(page, server, '13680000002');
  await openSetting(page, '反馈');
  await expect(page.getByTestId('FeedBackPage')).toBeVisible();
  await expect(page.getByTestId('feedback-count')).toHaveText('0/250');
  await shot(page, 'account-4-FeedBackPage');

  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('提交失败', { exact: true })).toBeVisible();
  await shot(page, 'account-5-feedback-failed');
  // The refusal is a dialog over the page: the tap beside it removes the dialog and must leave the
  // feedback page open.
  await tapBeside(page);
  await expect(page.getByText('提交失败', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('FeedBackPage')).toBeVisible();

  const field = page.getByTestId('feedback-input');
  await field.click();
  await page.keyboard.type('希望增加英语绘本');
  // insertText delivers the thumb and its skin tone in one input event, whereas type would send
  // the two code points one after the other.
  await page.keyboard.insertText('👍🏿');
  // Eight Chinese characters and one emoji make 9 on the counter, although the string's length is
  // 12 UTF-16 units.
  await expect(field).toHaveValue('希望增加英语绘本👍🏿');
  // The counter counts what the limit counts: the thumb with its skin tone is one character.
  await expect(page.getByTestId('feedback-count')).toHaveText('9/250');
  // A paste past the limit is cut to 250 characters a reader sees.
  await field.fill('好'.repeat(300));
  await expect(field).toHaveValue('好'.repeat(250));
  await field.fill('');
  await field.fill('😀'.repeat(300));
  // Each of these faces takes two UTF-16 units, so the kept text has a length of 500. A limit on
  // length would have stopped at 125 faces.
  await expect(field).toHaveValue('😀'.repeat(250));
  await expect(page.getByTestId('feedback-count')).toHaveText('250/250');
  // A paste of a million characters, through the browser's own editing as a paste goes, holds the
  // page up for a moment only: the field is cut before the browser lays the text out.
  await field.fill('');
  // execCommand types into whatever has the focus, so without this the text would not reach the
  // field.
  await field.focus();
  // The clock runs inside the page, around a synchronous call, so the figure leaves out the round
  // trip between test and browser.
  const blockedMs = await page.evaluate(() => {
    const pasted = '点'.repeat(1_000_000);
    const started = performance.now();
    document.execCommand('insertText', false, pasted);
    return performance.now() - started;
  });
  await expect(field).toHaveValue('点'.repeat(250));
  await expect(page.getByTestId('feedback-count')).toHaveText('250/250');
  expect(blockedMs).toBeLessThan(1000);
  await field.fill('希望增加英语绘本👍🏿');
  await shot(page, 'account-6-feedback-typed');

  const sent = page.waitForRequest((r) => r.url().endsWith('/user/issue/submit'));
  await page.getByText('提交', { exact: true }).click();
  // toEqual compares the whole body: the emoji must arrive intact and no further field may be sent
  // with the text.
  expect((await sent).postDataJSON()).toEqual({ content: '希望增加英语绘本👍🏿' });
  await expect(page.getByText('提交成功', { exact: true })).toBeVisible();
  await shot(page, 'account-7-feedback-sent');
  await tapBeside(page);
  await expect(page.getByTestId('MeSettingScene')).toBeVisible();
  await expect(page.getByTestId('FeedBackPage')).toHaveCount(0);
});

test('the phone number moves to a new one confirmed by an SMS code', async ({ page, server }) => {
  const NEW = '13680000052';
  // This token is issued while the account still has its old number; it is used again at the end
  // to read the profile.
  const token = await openSignedIn(page, server, '13680000003');
  await openSetting(page, '修改手机号');
  await expect(page.getByTestId('ChangeMobilePage')).toBeVisible();
  await expect(page.getByText('绑定手机号码', { exact: true })).toBeVisible();
  await shot(page, 'account-8-ChangeMobilePage');

  const phone = page.getByTestId('change-mobile-phone');
  await phone.click();
  // The x is dropped as it is typed, which leaves the eleven digits of NEW.
  await page.keyboard.type('1368000005x2');
  await expect(phone).toHaveValue(NEW);
  await page.getByText('获取验证码', { exact: true }).click();
  await expect(page.getByText('60秒', { exact: true })).toBeVisible();
  // Seeing 59 after 60 shows that the countdown really runs.
  await expect(page.getByText('59秒', { exact: true })).toBeVisible();
  const { code } = (await (await page.request.get(`${server}/__rig/sms?mobile=${NEW}`)).json()) as { code: string };
  expect(code).toMatch(/^\d{4}$/);

  const codeField = page.getByTestId('change-mobile-code');
  await codeField.click();
  // One digit too many: with the code 1234 the keys are 12349, and the field keeps 1234.
  await page.keyboard.type(`${code}9`);
  await expect(codeField).toHaveValue(code);
  await shot(page, 'account-9-change-filled');
  await page.getByText('确认绑定', { exact: true }).click();
  await expect(page.getByText('手机号修改成功', { exact: true })).toBeVisible();
  await expect(page.getByTestId('MeSettingScene')).toBeVisible();
  await expect(page.getByTestId('ChangeMobilePage')).toHaveCount(0);
  await shot(page, 'account-10-changed');

  // The same session now belongs to the new number.
  const profile = await page.request.get(`${server}/user/profile`, { headers: { authorization: token } });
  expect(((await profile.json()) as { data: { mobile: string } }).data.mobile).toBe(NEW);
});

test('the phone number change refuses a wrong code and keeps the page as it was', async ({ page, server }) => {
  await openSignedIn(page, server, '13680000004');
  await openSetting(page, '修改手机号');
  await page.getByTestId('change-mobile-phone').fill('13680000054');
  await page.getByText('获取验证码', { exact: true }).click();
  await expect(page.getByText('60秒', { exact: true })).toBeVisible();
  const { code } = (await (await page.request.get(`${server}/__rig/sms?mobile=13680000054`)).json()) as {
    code: string;
  };
  // Picks a code sure to be wrong yet of the right length: 0000, or 1111 when the real code
  // happens to be 0000.
  await page.getByTestId('change-mobile-code').fill(code === '0000' ? '1111' : '0000');
  await page.getByText('确认绑定', { exact: true }).click();
  await expect(page.getByText('验证码错误', { exact: true })).toBeVisible();
  await expect(page.getByTestId('ChangeMobilePage')).toBeVisible();
  await expect(page.getByTestId('change-mobile-phone')).toHaveValue('13680000054');
  await shot(page, 'account-11-wrong-code');
});
