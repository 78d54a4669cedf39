/*
 * Drives a signed-in browser from the bookshelf to one suite's detail page, then on to its
 * practice page and its touch-topic page, and compares what is drawn with the JSON the server
 * answered. The helpers pair an action with the response it triggers. The recorded request list is
 * emptied before a step and compared after it, so an extra, missing or reordered request fails the
 * test. The steps share one page and one suite and build on the state left before them: the like
 * is taken back before the failed like is tried, for instance.
 */
import type { Page } from '@playwright/test';

import { expect, openSignedIn, shot, test } from './fixtures';

interface Details {
  suiteId: number;
  suiteName: string;
  suitePhase: number;
  suitePeriod: number;
  likeCount: string;
  isLike: boolean;
  suiteTagArr: string[];
}
interface Topic {
  topicTitle: string;
  state: number;
}

/**
 * Compares the pathname alone, so "/bookshelf/intro?suiteId=3" matches "/bookshelf/intro" whatever
 * the host or method. The parameter asks only for `url()`, which lets one predicate serve both
 * waitForRequest and waitForResponse.
 */
const pathIs = (path: string) => (r: { url(): string }) => new URL(r.url()).pathname === path;

/** Every API path the page asks for, in order. */
function recordPaths(page: Page): string[] {
  // The listener keeps pushing into this very array for as long as the page lives. Callers
  // therefore reset it with `length = 0`; a new array in their variable would no longer receive
  // anything.
  const paths: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/bookshelf/')) paths.push(`${r.method()} ${path}`);
  });
  return paths;
}

/** Runs `action`, waits for the answer to `path` and for the loading overlay (it takes all touches) to go. */
async function answerTo<T>(page: Page, path: string, action: () => Promise<void>): Promise<T> {
  // The wait is set up before the action runs. A quick answer could otherwise arrive before anyone
  // listens, and the wait would end in a timeout.
  const answered = page.waitForResponse(pathIs(path));
  await action();
  const body = (await (await answered).json()) as T;
  await expect(page.getByTestId('easyloading')).toHaveCount(0);
  return body;
}

async function heartPicture(page: Page): Promise<string> {
  // A missing `src` becomes an empty string. The attribute is read once, without retrying, so
  // callers that expect a change poll this function.
  return (await page.getByTestId('suite-heart').locator('img').getAttribute('src')) ?? '';
}

test('from the bookshelf to a suite: details, likes, the practice page and the touch-topic challenge', async ({
  page,
  server,
}) => {
  const token = await openSignedIn(page, server, '13620000001');
  const paths = recordPaths(page);

  // Bookshelf tab → the first series → a suite whose touch-topic challenge has a finished topic and
  // an open one, so that the browser shows both.
  const list = await answerTo<{ data: { list: { suiteId: number }[] } }>(page, '/bookshelf/main', () =>
    page.getByTestId('bookshelf-card-0').click(),
  );
  await expect(page.getByTestId('BookCategoryPage')).toBeVisible();
  let index = -1;
  for (const [i, { suiteId }] of list.data.list.entries()) {
    // Requests made through `page.request` raise no 'request' event on the page, so these probes
    // stay out of `paths` and leave the screen as it is.
    const answer = await page.request.get(`${server}/bookshelf/challenge/touch-topic?suiteId=${suiteId}`, {
      headers: { authorization: token },
    });
    const states = ((await answer.json()) as { data: { topicInfoList: Topic[] } }).data.topicInfoList.map(
      (t) => t.state,
    );
    // States [2, 0] qualify, while [2, 2], [0, 1] and an empty list do not. The position in the
    // server's list is kept because the item's test id is built from it, so the page must draw the
    // suites in that order.
    if (states.includes(2) && states.some((s) => s !== 2)) {
      index = i;
      break;
    }
  }
  // Still -1 when no suite qualifies; the test then stops here instead of waiting for an item that
  // cannot exist.
  expect(index).toBeGreaterThanOrEqual(0);
  await page.getByTestId(`bookCategoryItem-${index}`).scrollIntoViewIfNeeded();
  paths.length = 0;
  // `answerTo` waits only for the details, so the challenge list gets its own wait, also set up
  // before the click. Both answers must be in before `paths` is compared, as that comparison does
  // not retry.
  const entrancesAnswered = page.waitForResponse(pathIs('/bookshelf/challenge/entrance'));
  const intro = await answerTo<{ data: Details }>(page, '/bookshelf/intro', () =>
    page.getByTestId(`bookCategoryItem-${index}`).click(),
  );
  await entrancesAnswered;
  const suite = intro.data;
  expect(paths).toEqual(['GET /bookshelf/intro', 'GET /bookshelf/challenge/entrance']);

  await expect(page.getByTestId('BookShelfDetailPage')).toBeVisible();
  await expect(page.getByTestId('GradientAppBar').getByText(suite.suiteName, { exact: true })).toBeVisible();
  await expect(page.getByTestId('suite-name')).toHaveText(suite.suiteName);
  // Phase 2 and period 3, for example, must read "2-3期".
  await expect(page.getByTestId('suite-level')).toHaveText(`${suite.suitePhase}-${suite.suitePeriod}期`);
  await expect(page.getByTestId('suite-like-count')).toHaveText(suite.likeCount);
  for (const tag of suite.suiteTagArr) await expect(page.getByTestId('suite-tags').getByText(tag)).toBeVisible();
  await expect(page.getByTestId('suite-intro')).toContainText('点读绘本');
  await expect(page.getByTestId('suite-intro').getByText('故事、儿歌和小游戏', { exact: true })).toHaveCSS(
    'font-weight',
    /bold|700/,
  );
  const top = (await page.getByTestId('suite-top').boundingBox())!;
  expect(top.width).toBeCloseTo(375, 0);
  // Sizes scale from a page width of 375: 375 * 34 / 75 = 170. Precision 0 accepts a difference of
  // less than 0.5.
  expect(top.height).toBeCloseTo((375 * 34) / 75, 0);
  await expect(page.getByTestId('suite-top-picture')).toBeVisible();
  // The suite has to start out not liked, or the count and heart checks below would run the wrong
  // way round. Neither picture name contains the other, so `toContain` tells the two states apart.
  expect(await heartPicture(page)).toContain('main_unlove');
  await shot(page, 'suite-1-detail');

  // The challenge cards: five, 135 high each.
  const cards = page.getByTestId(/^entrance-\d$/);
  await expect(cards).toHaveCount(5);
  const first = (await page.getByTestId('entrance-0').boundingBox())!;
  expect(first.height).toBeCloseTo(135, 0);
  await page.getByTestId('entrance-4').scrollIntoViewIfNeeded();
  await shot(page, 'suite-2-challenges');

  // A like: the post, then the details and the challenges again; the heart follows the server.
  paths.length = 0;
  // The challenge list is the last of the three requests, so its answer marks the end of the
  // reload. It is awaited from before the click, like the post itself.
  const reloaded = page.waitForResponse(pathIs('/bookshelf/challenge/entrance'));
  await page.getByTestId('suite-like').scrollIntoViewIfNeeded();
  const liked = page.waitForRequest(pathIs('/bookshelf/like'));
  await page.getByTestId('suite-like').click();
  expect((await liked).postDataJSON()).toEqual({ suiteId: suite.suiteId });
  await reloaded;
  await expect(page.getByTestId('easyloading')).toHaveCount(0);
  expect(paths).toEqual(['POST /bookshelf/like', 'GET /bookshelf/intro', 'GET /bookshelf/challenge/entrance']);
  // The count arrives as text and is converted for the sum: "7" becomes "8". This needs plain
  // digits from the server, since an abbreviated count would turn into NaN.
  await expect(page.getByTestId('suite-like-count')).toHaveText(String(Number(suite.likeCount) + 1));
  await expect.poll(() => heartPicture(page)).toContain('main_love');
  await shot(page, 'suite-3-liked');

  // The same request takes the like back.
  await answerTo(page, '/bookshelf/challenge/entrance', () => page.getByTestId('suite-like').click());
  await expect(page.getByTestId('suite-like-count')).toHaveText(suite.likeCount);
  await expect.poll(() => heartPicture(page)).toContain('main_unlove');

  // A failed like: the client's toast, nothing else changes, nothing more is asked.
  await page.request.post(`${server}/__rig/fail?path=/bookshelf/like&status=500`);
  try {
    paths.length = 0;
    await page.getByTestId('suite-like').click();
    await expect(page.getByText('网络请求失败')).toBeVisible();
    await expect(page.getByTestId('suite-like-count')).toHaveText(suite.likeCount);
    // Read after the toast, when the app has already seen the failure, so a reload begun by then
    // would appear as a second entry.
    expect(paths).toEqual(['POST /bookshelf/like']);
  } finally {
    // Runs even when a check above throws. The failure is set on the server, so leaving or
    // reloading the page would not lift it.
    await page.request.post(`${server}/__rig/fail?path=/bookshelf/like&status=0`);
  }
  await expect(page.getByTestId('easyloading')).toHaveCount(0);

  // "练一练": the practice page with the suite id; it receives the token and the id.
  await page.getByTestId('entrance-4').scrollIntoViewIfNeeded();
  await page.getByTestId('entrance-4').click();
  await expect(page.getByTestId('WebViewPage')).toBeVisible();
  const frame = page.frameLocator('[data-testid="webview"]');
  await expect(frame.getByTestId('params')).toContainText(`"suiteId":${suite.suiteId}`);
  await expect(frame.getByTestId('params')).toContainText('"token":"已收到"');
  // The address ends at the route, so the token and suite id cannot be travelling in it; the frame
  // gets them separately.
  expect(await page.getByTestId('webview').getAttribute('src')).toMatch(/\/appweb\/#\/lianYiLian$/);
  await shot(page, 'suite-4-practice');
  await page.getByTestId('practice-back').click();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('WebViewPage')).toHaveCount(0);
  await expect(page.getByTestId('BookShelfDetailPage')).toBeVisible();

  // "点一点": the touch-topic page.
  paths.length = 0;
  await page.getByTestId('entrance-0').scrollIntoViewIfNeeded();
  const challenge = await answerTo<{ data: { description: string; topicInfoList: Topic[] } }>(
    page,
    '/bookshelf/challenge/touch-topic',
    () => page.getByTestId('entrance-0').click(),
  );
  const topics = challenge.data.topicInfoList;
  await expect(page.getByTestId('ClickPage')).toBeVisible();
  await expect(page.getByTestId('GradientAppBar').getByText('点一点', { exact: true })).toBeVisible();
  await expect(page.getByTestId('click-description')).toHaveText(challenge.data.description);
  await expect(page.getByTestId(/^topic-\d$/)).toHaveCount(topics.length);
  for (const [i, t] of topics.entries()) {
    await expect(page.getByTestId(`topic-${i}`).getByText(t.topicTitle, { exact: true })).toBeVisible();
    await expect(page.getByTestId(`topic-${i}-veil`)).toHaveCount(t.state === 2 ? 1 : 0);
    if (t.state === 2) await expect(page.getByTestId(`topic-${i}-percent`)).toHaveText('已完成');
  }
  const slot = (await page.getByTestId('topic-0').boundingBox())!;
  expect(slot.height).toBeCloseTo(380.5, 0);
  const sample = (await page.getByTestId('topic-0-sample').boundingBox())!;
  expect(sample.width).toBeCloseTo(375 - 80, 0);
  // The picture is 375 - 80 = 295 wide, which gives a height of 295 * 30 / 59 = 150.
  expect(sample.height).toBeCloseTo(((375 - 80) * 30) / 59, 0);
  await shot(page, 'suite-5-touch-topic');

  // A finished topic's picture does not open; an open topic's does, above the page.
  const done = topics.findIndex((t) => t.state === 2);
  await page.getByTestId(`topic-${done}`).scrollIntoViewIfNeeded();
  await expect(page.getByTestId(`topic-${done}-stamp`)).toBeVisible();
  await shot(page, 'suite-6-touch-topic-finished');
  // `force` clicks at the picture's position without checking that it is the element on top there.
  // An ordinary click would wait until the picture could take it.
  await page.getByTestId(`topic-${done}-sample`).click({ force: true });
  await expect(page.getByTestId('picture-preview')).toHaveCount(0);
  const open = topics.findIndex((t) => t.state !== 2);
  await page.getByTestId(`topic-${open}-sample`).scrollIntoViewIfNeeded();
  await page.getByTestId(`topic-${open}-sample`).click();
  await expect(page.getByTestId('picture-preview')).toBeVisible();
  await expect(page.getByTestId('picture-preview-image')).toBeVisible();
  const box = (await page.getByTestId('picture-preview-image').boundingBox())!;
  expect(box.width).toBeCloseTo(375, 0);
  expect(box.height).toBeCloseTo((375 * 419) / 750, 0);
  await shot(page, 'suite-7-preview');
  // The backdrop closes nothing.
  await page.mouse.click(20, 40);
  await expect(page.getByTestId('picture-preview')).toBeVisible();
  await page.getByTestId('picture-preview-close').click();
  await expect(page.getByTestId('picture-preview')).toHaveCount(0);

  // Escape is the browser's system back: it closes the preview and leaves the page where it is.
  await page.getByTestId(`topic-${open}-sample`).click();
  await expect(page.getByTestId('picture-preview')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('picture-preview')).toHaveCount(0);
  await expect(page.getByTestId('ClickPage')).toBeVisible();
  await page.getByTestId(`topic-${open}-sample`).click();
  await expect(page.getByTestId('picture-preview')).toBeVisible();
  await page.getByTestId('picture-preview-close').click();
  await expect(page.getByTestId('picture-preview')).toHaveCount(0);

  // Back on the suite page nothing is asked again.
  await page.getByTestId('ClickPage').getByTestId('appbar-back').click();
  await expect(page.getByTestId('ClickPage')).toHaveCount(0);
  await expect(page.getByTestId('suite-name')).toHaveText(suite.suiteName);
  expect(paths).toEqual(['GET /bookshelf/challenge/touch-topic']);
});
