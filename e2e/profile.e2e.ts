/*
 * Runs two signed-in edit sessions in the browser, one over the parent's fields and one over the
 * child's. Each session checks the starting values, changes one row at a time and waits for that
 * row to show the new value before touching the next. The login token obtained while opening the
 * page is kept to the end, where it authorises a direct read of the server's record. The date read
 * from the picker is also carried along, so the row and the record are both compared with what was
 * really picked.
 */
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openSignedIn, shot, test } from './fixtures';

// The user and child information pages from the personal-centre tab, against the stand-in server:
// every field changed once through the browser's stand-ins of the native pickers and uploader, and
// the names through their edit pages, with the server's records checked afterwards.

const PICTURE = resolve(__dirname, '../assets/img/pluvane_logo.png');

/**
 * Signs in, goes through the third tab and taps the row with the given label. The token is handed
 * back because the tests need it later for their own requests to the server. The exact match keeps
 * a longer text that merely contains the label from being tapped.
 */
async function openFromMe(page: Page, server: string, mobile: string, row: string, pageId: string) {
  const token = await openSignedIn(page, server, mobile);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('MeScene')).toBeVisible();
  await page.getByText(row, { exact: true }).click();
  await expect(page.getByTestId(pageId)).toBeVisible();
  return token;
}

/**
 * Asks the server directly, past the app's own state, so a change that only reached the screen
 * would not pass. T is the caller's claim about the shape of `data`; nothing checks it at run
 * time.
 */
async function api<T>(page: Page, server: string, path: string, token: string): Promise<T> {
  const answer = await page.request.get(`${server}${path}`, { headers: { authorization: token } });
  return ((await answer.json()) as { data: T }).data;
}

/**
 * Gives a locator, not a text: it is looked up again on every retry of an expectation, so it can
 * be used straight after a tap while the row still shows the old value.
 */
const value = (page: Page, row: string) => page.getByTestId(`${row}-value`);

/** Moves the stand-in date picker one year back and one month on, confirms, and returns the date. */
async function pickDate(page: Page): Promise<string> {
  await expect(page.getByTestId('nativeBirthdayPicker')).toBeVisible();
  await page.getByTestId('nativeBirthday-y-down').click();
  await page.getByTestId('nativeBirthday-m-up').click();
  // Read while the picker is still open, before the confirming tap. Callers compare with this text
  // instead of a computed date, so they need not know which date the picker opened on.
  const date = (await page.getByTestId('nativeBirthdayValue').textContent())!;
  await page.getByTestId('nativeBirthdayConfirm').click();
  return date;
}

/**
 * The row's test id serves twice: it is tapped as it stands, and with "-picture" added it names
 * the element holding the image. Waiting for the storage address in `src` means the upload has
 * finished before the caller goes on. The pattern leaves the folder open, since parent and child
 * portraits share this helper.
 */
async function uploadPortrait(page: Page, row: string) {
  await page.getByTestId(row).click();
  await expect(page.getByTestId('nativeImagePicker')).toBeVisible();
  await page.getByTestId('nativeImagePickerInput').setInputFiles(PICTURE);
  await expect(page.getByTestId(`${row}-picture`).locator('img')).toHaveAttribute(
    'src',
    /\/oss\/pen-portraits\/portrait\/.+\.png$/,
  );
}

test('the user information page changes each field on its own', async ({ page, server }) => {
  // Not the number the child test uses, so the changes made here stay off the account whose
  // starting values that test expects.
  const mobile = '13670000001';
  const token = await openFromMe(page, server, mobile, '用户信息', 'UserInfoListPage');
  await expect(value(page, 'userInfo-username')).toHaveText('小明爸爸');
  await expect(value(page, 'userInfo-mobile')).toHaveText(mobile);
  await expect(value(page, 'userInfo-gender')).toHaveText('男');
  await expect(value(page, 'userInfo-birthday')).toHaveText('1990-01-01');
  await expect(value(page, 'userInfo-region')).toHaveText('上海市');
  await expect(page.getByTestId('userInfo-portrait-icon')).toBeVisible();
  await shot(page, 'profile-1-user-info');

  await page.getByTestId('userInfo-gender').click();
  await expect(page.getByTestId('genderSheet')).toBeVisible();
  await shot(page, 'profile-2-gender-sheet');
  await page.getByTestId('genderSheet-女').click();
  // The sheet closes on the choice itself, with no confirming tap.
  await expect(page.getByTestId('genderSheet')).toHaveCount(0);
  await expect(value(page, 'userInfo-gender')).toHaveText('女');

  await page.getByTestId('userInfo-birthday').click();
  const date = await pickDate(page);
  await expect(value(page, 'userInfo-birthday')).toHaveText(date);

  await page.getByTestId('userInfo-region').click();
  await expect(page.getByTestId('nativeRegionPicker')).toBeVisible();
  // Province, city, district, in that order: each tap leads to the next level's list. The third
  // one completes the choice, and the row joins the three names with spaces.
  for (const name of ['广东省', '深圳市', '南山区']) await page.getByTestId(`nativeRegionItem-${name}`).click();
  await expect(value(page, 'userInfo-region')).toHaveText('广东省 深圳市 南山区');

  await uploadPortrait(page, 'userInfo-portrait');
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await shot(page, 'profile-3-user-changed');

  // The name: a changed text is only thrown away after the question; saving hands it back.
  await page.getByTestId('userInfo-username').click();
  await expect(page.getByTestId('UserInfoModPage')).toBeVisible();
  await shot(page, 'profile-4-name-edit');
  await page.getByTestId('UserInfoModPage-input').fill('Tom');
  await page.getByTestId('UserInfoModPage-back').click();
  await expect(page.getByText('确认放弃此次编辑吗？')).toBeVisible();
  await shot(page, 'profile-5-discard-question');
  // Cancelling the question keeps the edit page open with "Tom" still in the field, which is why
  // the save below needs no second fill.
  await page.getByTestId('discardCancel').click();
  await page.getByTestId('UserInfoModPage-save').click();
  await expect(page.getByTestId('UserInfoModPage')).toHaveCount(0);
  await expect(value(page, 'userInfo-username')).toHaveText('Tom');

  const stored = await api<Record<string, string>>(page, server, '/user/profile', token);
  // Only the listed fields are compared. The portrait is matched by pattern on the next line,
  // because its address is not known beforehand; there the "user" folder is required as well.
  expect(stored).toMatchObject({ username: 'Tom', gender: '女', birthday: date, region: '广东省 深圳市 南山区' });
  expect(stored.portrait).toMatch(/\/oss\/pen-portraits\/portrait\/.+\/user\/.+\.png$/);

  // Back on the tab, which is as it was.
  await page.getByTestId('appbar-back').click();
  await expect(page.getByTestId('MeScene')).toBeVisible();
});

test('the child information page changes each field on its own', async ({ page, server }) => {
  const token = await openFromMe(page, server, '13670000002', '宝宝信息', 'MeBabyInfoPage');
  await expect(value(page, 'babyInfo-nickname')).toHaveText('小明');
  await expect(value(page, 'babyInfo-gender')).toHaveText('王子');
  await expect(value(page, 'babyInfo-birthday')).toHaveText('2019-06-01');
  await shot(page, 'profile-6-child-info');

  await page.getByTestId('babyInfo-gender').click();
  await page.getByTestId('genderSheet-公主').click();
  // The child's page words the gender as 王子 or 公主, while the record read at the end holds 女 for
  // the latter.
  await expect(value(page, 'babyInfo-gender')).toHaveText('公主');

  await page.getByTestId('babyInfo-birthday').click();
  const date = await pickDate(page);
  await expect(value(page, 'babyInfo-birthday')).toHaveText(date);

  await uploadPortrait(page, 'babyInfo-portrait');

  // The nickname: "确认" hands back the name it was opened with; a save hands back the new one.
  await page.getByTestId('babyInfo-nickname').click();
  await expect(page.getByTestId('BabyInfoModPage')).toBeVisible();
  await page.getByTestId('BabyInfoModPage-input').fill('豆豆');
  await page.getByTestId('BabyInfoModPage-back').click();
  await page.getByTestId('discardConfirm').click();
  await expect(page.getByTestId('BabyInfoModPage')).toHaveCount(0);
  await expect(value(page, 'babyInfo-nickname')).toHaveText('小明');

  await page.getByTestId('babyInfo-nickname').click();
  // Eleven Chinese characters, one over the limit of ten. The save is refused with a message and
  // the edit page stays, so the next fill goes into the same input.
  await page.getByTestId('BabyInfoModPage-input').fill('一二三四五六七八九十一');
  await page.getByTestId('BabyInfoModPage-save').click();
  await expect(page.getByText('请不要输入超过10个中文或20个英文、数字')).toBeVisible();
  await page.getByTestId('BabyInfoModPage-input').fill('豆豆');
  await shot(page, 'profile-7-nickname-edit');
  await page.getByTestId('BabyInfoModPage-save').click();
  await expect(value(page, 'babyInfo-nickname')).toHaveText('豆豆');
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await shot(page, 'profile-8-child-changed');

  // This address answers with a list, of which the first child is taken.
  const [child] = await api<Record<string, string>[]>(page, server, '/user/child/profile', token);
  expect(child).toMatchObject({ nickname: '豆豆', gender: '女', birthday: date });
  expect(child.portrait).toMatch(/\/oss\/pen-portraits\/portrait\/.+\/child\/.+\.png$/);
});
