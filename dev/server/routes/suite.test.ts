/*
 * Runs the suite routes over HTTP and checks what the app's own models make of the answers. The
 * helpers send requests to the rig's server with an account's token and decode the body, so a test
 * also fails when the JSON no longer suits its model. Likes are the only suite data the routes
 * store, kept per mobile number. Topics and card states come from generators seeded by the suite
 * id, so the loops over ids meet the same cases in each run. Refusals arrive as HTTP 200 too, with
 * the outcome in the body's `code`.
 */
import { BookShelfDetailModel } from '@/models/BookShelfDetailModel';
import { BookshelfEntranceModel } from '@/models/BookshelfEntranceModel';
import { ClickModel } from '@/models/ClickModel';
import { decodeExact } from '@/models/exactJson';

import { fetchNode, withStandInServer } from '../testing';
import { MAX_SUITE_ID } from './suite';

const rig = withStandInServer();

const { signIn } = rig;

async function get(path: string, token?: string): Promise<string> {
  const res = await fetchNode(`${rig.server.url}${path}`, { headers: token ? { authorization: token } : {} });
  expect(res.status).toBe(200);
  return res.text();
}

/**
 * `suiteId` is `unknown` so that a test can post a text or a fraction; JSON keeps the type, and
 * the route has to turn it down itself.
 */
async function like(token: string, suiteId: unknown) {
  const res = await fetchNode(`${rig.server.url}/bookshelf/like`, {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify({ suiteId }),
  });
  return decodeExact(await res.text(), BookShelfDetailModel.fromJson)!;
}

const details = async (token: string, suiteId: number) =>
  decodeExact(await get(`/bookshelf/intro?suiteId=${suiteId}`, token), BookShelfDetailModel.fromJson)!;
const touchTopic = async (token: string, suiteId: number) =>
  decodeExact(await get(`/bookshelf/challenge/touch-topic?suiteId=${suiteId}`, token), ClickModel.fromJson)!;
const entrances = async (token: string, suiteId: number) =>
  decodeExact(await get(`/bookshelf/challenge/entrance?suiteId=${suiteId}`, token), BookshelfEntranceModel.fromJson)!;

async function picture(url: string) {
  const res = await fetchNode(url);
  return { status: res.status, type: res.headers.get('content-type'), bytes: (await res.arrayBuffer()).byteLength };
}

describe('suite details', () => {
  it('answers any listed suite with the same readable details every time, and serves its picture', async () => {
    const token = signIn('13900000001');
    for (const id of [1, 2, 37, 1234]) {
      const a = await details(token, id);
      expect(a.code).toBe('0000');
      expect(a.data).toMatchObject({ suiteId: id, isLike: false });
      expect(a.data?.suitePhase).toBeGreaterThanOrEqual(1);
      expect(a.data?.suitePhase).toBeLessThanOrEqual(3);
      expect(a.data?.suiteTagArr.length).toBeGreaterThan(0);
      expect(a.data?.suiteIntro).toContain('<p>');
      // The route builds its random generator anew from the id for each request, so a second
      // answer must match down to the tags and the intro text.
      expect((await details(token, id)).toJson()).toEqual(a.toJson());
      expect(await picture(a.data!.topImg!)).toMatchObject({ status: 200, type: 'image/png' });
    }
  });

  it('agrees with the bookshelf list on a listed suite, before and after a like', async () => {
    const token = signIn('13900000001');
    const row = async () => {
      const q = new URLSearchParams({ seriesId: '3', suitePhase: '2', pageNumber: '1', pageSize: '20' });
      const list = JSON.parse(await get(`/bookshelf/main?${q}`, token)) as {
        data: { list: { suiteId: number; suiteName: string; likeCount: string; isLike: boolean }[] };
      };
      // The second row of the first page; since the query filters on level 2, the details below
      // must show `suitePhase` 2 as well.
      return list.data.list[1];
    };
    const listed = await row();
    const shown = (await details(token, listed.suiteId)).data!;
    expect(shown).toMatchObject({
      suiteName: listed.suiteName,
      suitePhase: 2,
      likeCount: listed.likeCount,
      isLike: false,
    });
    await like(token, listed.suiteId);
    const after = await row();
    // Counts travel as text, hence the trip through `Number`: a listed "120" has to become "121".
    // List and details read likes from the same area, so one like must move both.
    expect(after).toMatchObject({ isLike: true, likeCount: String(Number(listed.likeCount) + 1) });
    expect((await details(token, listed.suiteId)).data).toMatchObject({ isLike: true, likeCount: after.likeCount });
  });

  it('counts a like for everyone, shows the heart only to the account that gave it, and takes it back on the next like', async () => {
    const mine = signIn('13900000001');
    const theirs = signIn('13900000002');
    const before = Number((await details(mine, 5)).data?.likeCount);

    expect(await like(mine, 5)).toMatchObject({ code: '0000' });
    expect((await details(mine, 5)).data).toMatchObject({ isLike: true, likeCount: String(before + 1) });
    // The count adds up the like sets of all accounts, while `isLike` looks only in the caller's
    // own set; that is why the second account sees the higher count but no heart.
    expect((await details(theirs, 5)).data).toMatchObject({ isLike: false, likeCount: String(before + 1) });
    expect((await details(mine, 6)).data?.isLike).toBe(false);

    // The same request again: the route first tries to delete the id from the account's set and
    // adds it only if it was not there.
    expect(await like(mine, 5)).toMatchObject({ code: '0000' });
    expect((await details(mine, 5)).data).toMatchObject({ isLike: false, likeCount: String(before) });
  });

  it('forgets the likes when the rig is reset', async () => {
    const token = signIn('13900000001');
    await like(token, 5);
    rig.server.state.reset();
    // The same mobile number on purpose: likes are keyed by it, so one that outlived the reset
    // would show up here.
    const again = signIn('13900000001');
    expect((await details(again, 5)).data?.isLike).toBe(false);
  });

  // Text, fractions and numbers below 1 fail the format check and give 4000. `MAX_SUITE_ID + 1` is
  // well formed, so it gets past that check and gives 3001.
  it.each([
    ['as text', '5', '4000'],
    ['with a fraction', 5.5, '4000'],
    ['of no suite', 0, '4000'],
    ['of a suite that does not exist', MAX_SUITE_ID + 1, '3001'],
  ])('refuses a like with the suite id %s', async (_name, suiteId, code) => {
    const answer = await like(signIn('13900000001'), suiteId);
    expect(answer.code).toBe(code);
    expect(answer.msg).toBeTruthy();
    // Looks into the area under the key the route uses. A refused like returns before the
    // account's set is created, so the entry is normally missing and `?? 0` stands for "nothing
    // stored".
    expect(rig.server.state.area('suite', () => new Map()).get('13900000001')?.size ?? 0).toBe(0);
  });

  it.each([['/bookshelf/intro'], ['/bookshelf/challenge/entrance'], ['/bookshelf/challenge/touch-topic']])(
    '%s refuses a bad or unknown suite id and a caller without sign-in',
    async (path) => {
      const token = signIn('13900000001');
      const code = async (query: string, signedIn = true) =>
        (JSON.parse(await get(`${path}${query}`, signedIn ? token : undefined)) as { code: string }).code;
      expect(await code('?suiteId=abc')).toBe('4000');
      expect(await code('?suiteId=-1')).toBe('4000');
      expect(await code('')).toBe('4000');
      // Query ids may have up to nine digits, so 100000 still parses and is refused for its size,
      // not its form.
      expect(await code(`?suiteId=${MAX_SUITE_ID + 1}`)).toBe('3001');
      // The id is a good one, so no id check can be the reason for the refusal.
      expect(await code('?suiteId=3', false)).toBe('4001');
    },
  );
});

describe('challenges', () => {
  it('lists the five challenges in a fixed order, the touch-topic card following its topics', async () => {
    const token = signIn('13900000001');
    const seen = new Set<number>();
    for (let id = 1; id <= 30; id++) {
      const list = (await entrances(token, id)).data!;
      expect(list.map((e) => e.title)).toEqual(['点一点', '说一说', '拍一拍', '填一填', '练一练']);
      for (const e of list) expect([1, 2, 3]).toContain(e.status);
      // Both routes derive the topics from the same seed, so the card's status can be checked
      // against topics fetched separately.
      const topics = (await touchTopic(token, id)).data!.topicInfoList!;
      const touch = list[0].status;
      seen.add(touch!);
      if (topics.every((t) => t.state === 2)) expect(touch).toBe(3);
      else if (topics.every((t) => t.state !== 2 && t.ratio === 0)) expect(touch).toBe(2);
      else expect(touch).toBe(1);
    }
    // The demo shows more than one kind of card.
    expect(seen.size).toBeGreaterThan(1);
  });

  it('gives the touch-topic topics in every state, with progress that fits each state, and serves their pictures', async () => {
    const token = signIn('13900000001');
    const states = new Set<number | undefined>();
    for (let id = 1; id <= 12; id++) {
      const answer = await touchTopic(token, id);
      expect(answer.data).toMatchObject({ suiteId: id });
      for (const t of answer.data!.topicInfoList!) {
        states.add(t.state);
        expect(t.ratio).toBeGreaterThanOrEqual(0);
        expect(t.ratio).toBeLessThanOrEqual(5);
        // The server sends `percent` as text and the model must hand back a number: ratio 3.7
        // comes as "74" and is compared with 74.
        expect(t.percent).toBe(Math.round(t.ratio * 20));
        if (t.state === 2) expect(t.ratio).toBe(5);
      }
    }
    // Twelve suites with three to five topics each are enough to meet all three states. A state
    // that failed to decode would add `undefined` to the set and break the match.
    expect([...states].sort()).toEqual([0, 1, 2]);
    const first = (await touchTopic(token, 1)).data!;
    expect(await picture(first.icon!)).toMatchObject({ status: 200, type: 'image/png' });
    expect(await picture(first.topicInfoList![0].topicImg1)).toMatchObject({ status: 200, type: 'image/png' });
  });
});

describe('suite pictures', () => {
  // The last two point outside the picture folder, once plainly and once percent-encoded. The URL
  // standard reads `%2e%2e` as `..`, so both resolve to paths without the `/suite/` prefix.
  it.each(['/suite/none.png', '/suite/../state.ts', '/suite/%2e%2e/router.ts'])('has nothing at %s', async (path) => {
    expect((await fetchNode(`${rig.server.url}${path}`)).status).toBe(404);
  });
});
