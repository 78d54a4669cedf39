/*
 * Opens the web page host straight from the address and checks its bridge in both directions: the
 * token and suite id given to the framed page, and that page's calls back for sound, alerts and
 * closing. The store is seeded before the first navigation, since the app reads its sign-in state
 * from there. Results are read inside the frame, where the page shows what it received, or from
 * the app around it.
 */
import { expect, seedStore, shot, test } from './fixtures';

// A signed-in user with both profiles, so the tab frame is the first page; the rig's address flag
// opens the practice challenge over it.
const SIGNED_IN = { first_launch: true, token: 'tok-e2e', userProfile: 1, childProfile: 1 };
/**
 * The inner address is encoded so that its own query stays inside the `webview` parameter:
 * "?step=1" travels as "%3Fstep%3D1" and cannot be taken for a parameter of the app.
 */
const practice = (server: string, extra = '') =>
  `${server}/?webview=${encodeURIComponent(`/practice/index.html${extra}`)}&suiteId=12&title=ignored`;

test('the practice page gets the hand-over and drives the app through all four channels', async ({ page, server }) => {
  await seedStore(page, SIGNED_IN);
  await page.goto(practice(server));
  await expect(page.getByTestId('WebViewPage')).toBeVisible();
  // The address asks for the title "ignored", yet the practice page is expected to carry its own.
  await expect(page.getByText('练一练', { exact: true })).toBeVisible();
  const frame = page.frameLocator('[data-testid="webview"]');

  await expect(frame.getByTestId('params')).toHaveText('{"token":"已收到","suiteId":12}');
  // The visible text only says that a token came, so the raw value is checked in the attribute.
  // `suiteId` must arrive as the number 12, not as text.
  await expect(frame.getByTestId('params')).toHaveAttribute('data-received', '{"token":"tok-e2e","suiteId":12}');
  await expect(frame.getByText('tok-e2e')).toHaveCount(0);
  await expect(frame.getByTestId('channels')).toHaveText('playAudio, stopAudio, showDialog, quitPage');
  await shot(page, 'webview-practice');

  // "stopAudio" before anything played reports nothing.
  await frame.getByTestId('stop').click();
  // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
  // report time to arrive.
  await page.waitForTimeout(300);
  await expect(frame.getByTestId('audio-status')).toHaveText('');

  // A short sound runs to its end: 1 when it starts, 2 when it has finished.
  await frame.getByTestId('play').click();
  // The statuses pile up in one list for the whole test, so later expectations continue from
  // "1,2": the long sound adds 1 on starting and another 1 when stopped, ending at "1,2,1,1".
  await expect(frame.getByTestId('audio-status')).toHaveText('1,2', { timeout: 10_000 });

  // A long one stopped during playback: 1 when it starts, 1 for the stop.
  await frame.getByTestId('play-long').click();
  await expect(frame.getByTestId('audio-status')).toHaveText('1,2,1');
  await page.waitForTimeout(300);
  await frame.getByTestId('stop').click();
  await expect(frame.getByTestId('audio-status')).toHaveText('1,2,1,1');

  // The page's own alert: "确认" tells the page, and the page stays.
  await frame.getByTestId('dialog').click();
  await expect(page.getByText('确定提交答案吗？')).toBeVisible();
  await shot(page, 'webview-page-alert');
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('确定提交答案吗？')).toBeHidden();
  await expect(frame.getByTestId('confirmed')).toHaveText('1');
  await expect(page.getByTestId('WebViewPage')).toBeVisible();

  // "quitPage" closes it.
  await frame.getByTestId('quit').click();
  await expect(page.getByTestId('WebViewPage')).toHaveCount(0);
  await expect(page.getByTestId('TabNavigatorPage')).toBeVisible();
});

test('the practice back button asks first; "确认" tells the page, then closes alert and page', async ({
  page,
  server,
}) => {
  await seedStore(page, SIGNED_IN);
  await page.goto(practice(server));
  const frame = page.frameLocator('[data-testid="webview"]');
  await expect(frame.getByTestId('params')).toHaveText('{"token":"已收到","suiteId":12}');

  await page.getByTestId('practice-back').click();
  await expect(page.getByText('是否退出此次挑战？')).toBeVisible();
  await shot(page, 'webview-quit-challenge');
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('是否退出此次挑战？')).toBeHidden();
  // The page counts the confirmations it is told about, so cancelling must leave the count at 0.
  await expect(frame.getByTestId('confirmed')).toHaveText('0');

  await page.getByTestId('practice-back').click();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('WebViewPage')).toHaveCount(0);
  await expect(page.getByText('是否退出此次挑战？')).toHaveCount(0);
  await expect(page.getByTestId('TabNavigatorPage')).toBeVisible();
});

test('leaving the page stops the sound', async ({ page, server }) => {
  // expo-audio plays through media elements it never attaches to the document: note each one played.
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    (window as unknown as { __audioElements: HTMLMediaElement[] }).__audioElements = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this);
      // The original method runs on the same element and its promise is returned, so playback
      // behaves as before.
      return play.call(this);
    };
  });
  await seedStore(page, SIGNED_IN);
  await page.goto(practice(server));
  const frame = page.frameLocator('[data-testid="webview"]');
  await frame.getByTestId('play-long').click();
  // Waits until the sound has started. Otherwise the silence checked at the end could come from a
  // sound that never played.
  await expect(frame.getByTestId('audio-status')).toHaveText('1');
  const playing = () =>
    page.evaluate(() =>
      (window as unknown as { __audioElements: HTMLMediaElement[] }).__audioElements.some((a) => !a.paused),
    );
  expect(await playing()).toBe(true);
  await frame.getByTestId('quit').click();
  await expect(page.getByTestId('WebViewPage')).toHaveCount(0);
  await expect.poll(playing).toBe(false);
});

test('after a link inside the page: the same origin is handed over again, another origin gets nothing', async ({
  page,
  server,
}) => {
  await seedStore(page, SIGNED_IN);
  await page.goto(practice(server, '?step=1'));
  const frame = page.frameLocator('[data-testid="webview"]');
  await expect(frame.getByTestId('params')).toHaveText('{"token":"已收到","suiteId":12}');

  await frame.getByTestId('next').click();
  // The second page's heading is awaited first, because the first page shows the same hand-over
  // text and could satisfy the next check.
  await expect(frame.getByText('练一练 · 第2题')).toBeVisible();
  await expect(frame.getByTestId('params')).toHaveText('{"token":"已收到","suiteId":12}');
  await expect(frame.getByTestId('channels')).toHaveText('playAudio, stopAudio, showDialog, quitPage');

  await frame.getByTestId('other').click();
  await expect(frame.getByText('用户使用协议')).toBeVisible();
  // Gives a late hand-over time to arrive before the page is checked for having received nothing.
  await page.waitForTimeout(500);
  await expect(frame.getByTestId('params')).toHaveText('未收到');
  await expect(frame.getByTestId('channels')).toHaveText('无');
  await shot(page, 'webview-other-origin');
});

test('a document page before sign-in gets a null token and suite under the usual bar', async ({ page, server }) => {
  // No token is stored and the address names no suite, so both keys must be present with null
  // rather than left out.
  await seedStore(page, { first_launch: true });
  // This address has its own "#" and "?". Unencoded, the "#" would begin the outer address's
  // fragment and cut off the title parameter.
  const url = encodeURIComponent('/h5/wechat/#/explain/explain?code=2&showTitle=0');
  await page.goto(`${server}/?webview=${url}&title=${encodeURIComponent('隐私政策')}`);
  await expect(page.getByTestId('GradientAppBar')).toBeVisible();
  const frame = page.frameLocator('[data-testid="webview"]');
  await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect(frame.getByTestId('params')).toHaveText('{"token":null,"suiteId":null}');
  await shot(page, 'webview-document');
  await page.getByTestId('appbar-back').click();
  await expect(page.getByTestId('LoginPage')).toBeVisible();
});
