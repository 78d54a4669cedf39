import type { APIRequestContext, Page } from '@playwright/test';

import { expect, passGuide, shot, signIn, test } from './fixtures';

// A parent whose profiles are on the server but who has no pen yet puts the pen on the Wi-Fi and
// binds it: from the first launch through sign-in, the instructions and either method to the tab
// frame, against the stand-in server and the browser's simulated pen.

const PASSWORD = 'Pen-pass-2024';
/**
 * The password and the network name "Home-2.4G" each encrypt to one 16-byte block, which makes 21
 * addresses, sent in passes of 33 datagrams (the four lead addresses three times, address 0 again
 * after every fifth).
 */
const PASS_DATAGRAMS = 33;

/** Numbers and pen ids of their own per test, since the tests share one server. */
let seq = 0;
function fresh(): { mobile: string; deviceID: string } {
  seq++;
  const n = `${Date.now() % 1_000_000}${process.pid % 100}${seq}`.slice(-8).padStart(8, '0');
  return { mobile: `137${n}`, deviceID: `8C:AA:${n.slice(0, 2)}:${n.slice(2, 4)}:${n.slice(4, 6)}:${n.slice(6, 8)}` };
}

async function apiSignIn(request: APIRequestContext, server: string, mobile: string) {
  await request.get(`${server}/sys/sms/login?mobile=${mobile}`);
  const { code } = (await (await request.get(`${server}/__rig/sms?mobile=${mobile}`)).json()) as { code: string };
  const answer = (await (await request.post(`${server}/user/login`, { data: { mobile, code } })).json()) as {
    data: { token: string; deviceProfile: number };
  };
  return answer.data;
}

/** An account that has been through onboarding on another phone: both profiles, no pen. */
async function onboardedAccount(request: APIRequestContext, server: string, mobile: string) {
  const { token } = await apiSignIn(request, server, mobile);
  const headers = { authorization: token };
  const portrait = { portrait: '', portraitFilekey: '' };
  await request.post(`${server}/user/profile/addition`, {
    headers,
    data: { ...portrait, username: '王小明', gender: '1', birthday: '1990-01-01', region: '广东省 深圳市 南山区' },
  });
  await request.post(`${server}/user/child/profile/addition`, {
    headers,
    data: { ...portrait, nickname: '豆豆', gender: '0', birthday: '2020-01-01' },
  });
}

async function bind(request: APIRequestContext, server: string, token: string, deviceId: string) {
  const res = await request.post(`${server}/user/device/binding`, {
    headers: { authorization: token },
    data: { deviceId, operation: '1' },
  });
  return (await res.json()) as { code: string; msg: string };
}

/** The simulated pen, told before the app starts how to behave. */
async function pen(page: Page, config: { deviceID: string; mode?: 'answer' | 'silent'; replyDelayMs?: number }) {
  await page.addInitScript((c) => localStorage.setItem('rig:pen', JSON.stringify(c)), config);
}

/** From an empty store to the method choice. */
async function toMethodChoice(page: Page, server: string, mobile: string, shots = false) {
  await onboardedAccount(page.request, server, mobile);
  await page.goto(server);
  await passGuide(page);
  await signIn(page, server, mobile);
  await expect(page.getByTestId('ConfigNetWorkMainPage')).toBeVisible();
  if (shots) await shot(page, 'provisioning-1-instructions');
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('ConfigNetChoosePage')).toBeVisible();
  if (shots) await shot(page, 'provisioning-2-choice');
}

async function acknowledgeNotice(page: Page, shotName?: string) {
  await expect(page.getByTestId('first-use-notice')).toBeVisible();
  if (shotName) await shot(page, shotName);
  await page.getByText('已知晓', { exact: true }).click();
  await expect(page.getByTestId('first-use-notice')).toHaveCount(0);
}

async function typePassword(page: Page, password = PASSWORD) {
  const field = page.getByTestId('password');
  // Typed as a user does: a tap into the field, then keys.
  await field.click();
  await page.keyboard.type(password.slice(0, 7));
  await expect(field).toHaveValue(password.slice(0, 7));
  await expect(page.getByTestId('config-button')).toBeDisabled();
  await field.fill(password);
  await expect(page.getByTestId('config-button')).toBeEnabled();
}

async function bindAndEnterTabs(page: Page, deviceID: string, prefix: string) {
  // The pen answers after the whole sound file has played and its own reply delay: seconds, more on a busy machine.
  await expect(page.getByText('配网成功')).toBeVisible({ timeout: 20_000 });
  await shot(page, `${prefix}-success`);
  await expect(page.getByTestId('bind-sheet')).toBeVisible();
  await expect(page.getByText('我的点读笔')).toBeVisible();
  await expect(page.getByText(`设备Mac地址：${deviceID}`)).toBeVisible();
  await shot(page, `${prefix}-sheet`);
  await page.getByText('绑定设备', { exact: true }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await shot(page, `${prefix}-bound`);
  await expect(page.getByTestId('TabNavigatorPage')).toBeVisible();
  await expect(page.getByTestId('bind-sheet')).toHaveCount(0);
  for (const gone of ['ConfigNetWorkMainPage', 'ConfigNetChoosePage', 'WIFIConfigureMainPage', 'SoundPlayPage']) {
    await expect(page.getByTestId(gone)).toHaveCount(0);
  }
  await shot(page, `${prefix}-tabs`);
}

/** The pen now belongs to the account: sign-in says so, and another account cannot take it. */
async function expectBound(request: APIRequestContext, server: string, mobile: string, deviceID: string) {
  expect((await apiSignIn(request, server, mobile)).deviceProfile).toBe(1);
  const other = await apiSignIn(request, server, fresh().mobile);
  expect(await bind(request, server, other.token, deviceID)).toEqual({ code: '2001', msg: '该设备已被其他账号绑定' });
}

/**
 * Moves the page's clock on second by second. Each jump fires what is due once, so the countdown
 * (a chain of 1 s timers) steps exactly once per second, while the sender's 5 ms beat does not
 * have to be played out timer by timer in real time.
 */
async function seconds(page: Page, n: number) {
  for (let i = 0; i < n; i++) await page.clock.fastForward(1_000);
}

function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test('the UDP method puts the pen on the Wi-Fi, binds it and enters the tab frame', async ({ page, server }) => {
  const { mobile, deviceID } = fresh();
  const consoleLines = collectConsole(page);
  await pen(page, { deviceID });
  await toMethodChoice(page, server, mobile, true);

  await page.getByText('无线配网', { exact: true }).click();
  await expect(page.getByTestId('WIFIConfigureMainPage')).toBeVisible();
  await acknowledgeNotice(page, 'provisioning-3-wifi-notice');
  await expect(page.getByTestId('wifi-name')).toHaveText('Home-2.4G');
  await typePassword(page);
  await shot(page, 'provisioning-4-wifi-filled');
  await page.getByTestId('config-button').click();
  await expect(page.getByText('设备配网中，请耐心等待')).toBeVisible();
  await shot(page, 'provisioning-5-wifi-waiting');

  await bindAndEnterTabs(page, deviceID, 'provisioning-6-wifi');
  const decoded = await page.evaluate(
    () =>
      (
        window as unknown as {
          __simulatedPen: { state(): { outcomes: { ok: boolean; decoded?: { ssid: string; password: string } }[] } };
        }
      ).__simulatedPen.state().outcomes,
  );
  expect(decoded.some((o) => o.ok && o.decoded?.ssid === 'Home-2.4G' && o.decoded.password === PASSWORD)).toBe(true);
  await expectBound(page.request, server, mobile, deviceID);
  expect(consoleLines.join('\n')).not.toContain(PASSWORD);
});

test('the sound-wave method plays the file to the pen, binds it and enters the tab frame', async ({ page, server }) => {
  const { mobile, deviceID } = fresh();
  const consoleLines = collectConsole(page);
  await pen(page, { deviceID });
  await toMethodChoice(page, server, mobile);

  await page.getByText('声波配网', { exact: true }).click();
  await expect(page.getByTestId('SoundWIFIConfigureMainPage')).toBeVisible();
  await acknowledgeNotice(page, 'provisioning-10-sound-notice');
  await expect(page.getByTestId('wifi-name')).toHaveText('Home-2.4G');
  await typePassword(page);
  await shot(page, 'provisioning-11-sound-filled');
  const soundFile = page.waitForResponse((r) => r.url().includes('/device/sound/file/'));
  await page.getByTestId('config-button').click();

  await expect(page.getByTestId('SoundPlayPage')).toBeVisible();
  await expect(page.getByText('音频播放中')).toBeVisible();
  await shot(page, 'provisioning-12-sound-playing');
  // The file's address carries neither the name nor the password.
  const fileUrl = (await soundFile).url();
  expect(fileUrl).toMatch(/\/device\/sound\/file\/[0-9a-f]{32}\.wav$/);
  expect(fileUrl).not.toContain(encodeURIComponent(PASSWORD));

  await bindAndEnterTabs(page, deviceID, 'provisioning-13-sound');
  await expectBound(page.request, server, mobile, deviceID);
  expect(consoleLines.join('\n')).not.toContain(PASSWORD);
});

test('with a silent pen the time-out page comes after 60 s; "重新配网" tries again, "取消" returns to the idle page', async ({
  page,
  server,
}) => {
  const { mobile, deviceID } = fresh();
  await pen(page, { deviceID, mode: 'silent' });
  await toMethodChoice(page, server, mobile);
  await page.getByText('无线配网', { exact: true }).click();
  await acknowledgeNotice(page);
  await typePassword(page);

  await page.clock.install();
  await page.getByTestId('config-button').click();
  await expect(page.getByTestId('wait-dialog')).toBeVisible();
  await seconds(page, 59);
  await expect(page.getByTestId('wait-dialog')).toBeVisible();
  await expect(page.getByTestId('SearchTimeOut')).toHaveCount(0);
  await seconds(page, 1);
  await expect(page.getByTestId('SearchTimeOut')).toBeVisible();
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
  await shot(page, 'provisioning-7-timeout');

  const penState = () =>
    page.evaluate(() =>
      (
        window as unknown as {
          __simulatedPen: { state(): { starts: number; datagrams: number; outcomes: { ok: boolean }[] } };
        }
      ).__simulatedPen.state(),
    );
  // An attempt that has ended lets the pass under way run to its end and starts no other.
  const passEnded = () => expect.poll(async () => (await penState()).datagrams % PASS_DATAGRAMS).toBe(0);
  await passEnded();
  const first = await penState();
  expect(first.outcomes.some((o) => o.ok)).toBe(true);

  // A new attempt: a new packet from a new sending socket, so the pen starts over.
  await page.getByText('重新配网', { exact: true }).click();
  await expect(page.getByTestId('SearchTimeOut')).toHaveCount(0);
  await expect(page.getByTestId('wait-dialog')).toBeVisible();
  // A second played out in full: a few whole passes, enough for the pen to decode the new packet.
  await page.clock.runFor(1_000);
  const second = await penState();
  expect(second.starts).toBe(first.starts + 1);
  expect(second.outcomes.filter((o) => o.ok)).toHaveLength(1);
  await seconds(page, 58);
  await expect(page.getByTestId('SearchTimeOut')).toHaveCount(0);
  await seconds(page, 1);
  await expect(page.getByTestId('SearchTimeOut')).toBeVisible();

  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('SearchTimeOut')).toHaveCount(0);
  await expect(page.getByTestId('WIFIConfigureMainPage')).toBeVisible();
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
  await expect(page.getByTestId('password')).toHaveValue(PASSWORD);
  await shot(page, 'provisioning-8-idle-again');
  // Idle: the pass in flight at the time-out has ended, and nothing is sent any more.
  await passEnded();
  const idle = await penState();
  expect(idle.datagrams).toBeGreaterThan(0);
  await seconds(page, 5);
  expect((await penState()).datagrams).toBe(idle.datagrams);
});

test('"请连接Wi-Fi" on mobile data, and nothing reaches the pen', async ({ page, server }) => {
  const { mobile, deviceID } = fresh();
  await pen(page, { deviceID });
  await page.addInitScript(() => localStorage.setItem('rig:network', JSON.stringify({ kind: 'mobile', ssid: null })));
  await toMethodChoice(page, server, mobile);
  await page.getByText('无线配网', { exact: true }).click();
  await acknowledgeNotice(page);
  await typePassword(page);
  await page.getByTestId('config-button').click();
  await expect(page.getByText('请连接Wi-Fi')).toBeVisible();
  await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
  await shot(page, 'provisioning-9-no-wifi');
  const datagrams = await page.evaluate(
    () =>
      (window as unknown as { __simulatedPen: { state(): { datagrams: number } } }).__simulatedPen.state().datagrams,
  );
  expect(datagrams).toBe(0);
});

test('a sound file that cannot be fetched leaves the playback page as it is, without an uncaught error', async ({
  page,
  server,
}) => {
  const { mobile, deviceID } = fresh();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  // Each audio element that gives up on its file is counted; nothing is put on its play.
  await page.addInitScript(() => {
    const w = window as unknown as { __audioFailures: number; Audio: typeof Audio };
    w.__audioFailures = 0;
    const NativeAudio = w.Audio;
    function CountingAudio(src?: string) {
      const audio = new NativeAudio(src);
      audio.addEventListener('error', () => w.__audioFailures++);
      return audio;
    }
    CountingAudio.prototype = NativeAudio.prototype;
    w.Audio = CountingAudio as unknown as typeof Audio;
  });
  await page.route('**/device/sound/file/**', (route) => route.abort('connectionrefused'));
  await pen(page, { deviceID });
  await toMethodChoice(page, server, mobile);
  await page.getByText('声波配网', { exact: true }).click();
  await acknowledgeNotice(page);
  await typePassword(page);
  await page.getByTestId('config-button').click();

  await expect(page.getByTestId('SoundPlayPage')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __audioFailures: number }).__audioFailures))
    .toBeGreaterThan(0);
  await expect(page.getByText('音频播放中')).toBeVisible();
  await expect(page.getByTestId('play-button')).toHaveText('取消');
  expect(pageErrors).toEqual([]);
  await shot(page, 'provisioning-14-sound-unfetchable');

  await page.getByTestId('play-button').click();
  await expect(page.getByTestId('SoundPlayPage')).toHaveCount(0);
  await expect(page.getByTestId('SoundWIFIConfigureMainPage')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
