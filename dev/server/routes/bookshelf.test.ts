/*
 * Tests the bookshelf list twice over: through HTTP with a signed-in account, and by calling the
 * paging function directly on small arrays. Successful answers are mostly decoded with the app's
 * own BookListResModel, so a row or page shape the app cannot read shows up here. The likes test
 * writes to the map that the route reads, which links the two without going through a like
 * request.
 */
import { BookListResModel } from '@/models/BookListResModel';

import { fetchNode, withStandInServer } from '../testing';
import { page, suiteLikes } from './bookshelf';

const rig = withStandInServer();

const { signIn } = rig;

async function list(query: Record<string, string>, token?: string) {
  const res = await fetchNode(`${rig.server.url}/bookshelf/main?${new URLSearchParams(query)}`, {
    headers: token ? { authorization: token } : {},
  });
  return (await res.json()) as { code: string; msg: string; data?: Record<string, unknown> };
}

/**
 * Page size 20 exceeds the largest level, which has six suites, so one request returns a whole
 * level.
 */
const asked = (seriesId: string, suitePhase: string) => ({ seriesId, suitePhase, pageNumber: '1', pageSize: '20' });

describe('GET /bookshelf/main', () => {
  it.each([
    ['3', '1'],
    ['3', '3'],
    ['1', '2'],
  ])('answers series %s level %s with several suites the app can decode, all of that level', async (series, level) => {
    const answer = await list(asked(series, level), signIn('13610000001'));
    expect(answer.code).toBe('0000');
    const model = BookListResModel.fromJson(answer);
    const suites = model.data?.list ?? [];
    expect(suites.length).toBeGreaterThanOrEqual(3);
    expect(suites.every((s) => s.suitePhase === Number(level))).toBe(true);
    expect(new Set(suites.map((s) => s.suiteId)).size).toBe(suites.length);
    // Periods count from 1 within a level, so this also checks that the list keeps catalogue
    // order.
    expect(suites.map((s) => s.suitePeriod)).toEqual(suites.map((_, i) => i + 1));
    expect(suites.every((s) => /^\d+$/.test(s.likeCount ?? ''))).toBe(true);
  });

  // Ids are built as series * 1000 + level * 100 + position, so these three lists start at 3101,
  // 3201 and 1101 and cannot overlap.
  it('gives each series and level its own suites', async () => {
    const token = signIn('13610000001');
    const ids = async (series: string, level: string) =>
      BookListResModel.fromJson(await list(asked(series, level), token)).data?.list?.map((s) => s.suiteId);
    const a = await ids('3', '1');
    const b = await ids('3', '2');
    const c = await ids('1', '1');
    expect(a).not.toEqual(b);
    expect(a?.some((id) => b?.includes(id) || c?.includes(id))).toBe(false);
  });

  it('serves the covers and header pictures it names, and nothing else under its picture path', async () => {
    const answer = BookListResModel.fromJson(await list(asked('3', '1'), signIn('13610000001')));
    const suite = answer.data!.list![0];
    for (const url of [suite.suiteCover!, suite.topImg!]) {
      expect(url.startsWith(`${rig.server.url}/bookshelf/pictures/`)).toBe(true);
      const res = await fetchNode(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
    // The first path fails the picture name pattern. The second one fits it but names no existing
    // file, since covers are numbered 1 to 8.
    for (const path of ['/bookshelf/pictures/..%2Froutes%2Fbookshelf.ts', '/bookshelf/pictures/cover-99.png']) {
      expect((await fetchNode(`${rig.server.url}${path}`)).status).toBe(404);
    }
  });

  it("shows the account's own likes and counts every account's", async () => {
    const mine = signIn('13610000001');
    const other = signIn('13610000002');
    // Taken before any like is set, because each suite starts with a count of its own and only the
    // difference is predictable.
    const before = BookListResModel.fromJson(await list(asked('1', '1'), mine)).data!.list!;
    const likes = suiteLikes(rig.server.state);
    likes.set('13610000002', new Set([before[0].suiteId!]));
    likes.set('13610000001', new Set([before[0].suiteId!, before[1].suiteId!]));

    const seen = (await list(asked('1', '1'), mine)).data!.list as Record<string, unknown>[];
    expect(seen.slice(0, 3).map((s) => s.isLike)).toEqual([true, true, false]);
    // The counts arrive as text, hence Number. The first suite is liked by both accounts and gains
    // 2, the second by one and gains 1; suite 1101 goes from its own 137 to 139.
    const added = seen.slice(0, 3).map((s, i) => Number(s.likeCount) - Number(before[i].likeCount));
    expect(added).toEqual([2, 1, 0]);
    const theirs = (await list(asked('1', '1'), other)).data!.list as Record<string, unknown>[];
    expect(theirs.slice(0, 2).map((s) => s.isLike)).toEqual([true, false]);
  });

  it('answers an unknown series with an empty page the app can decode', async () => {
    // Series "2" is well formed but not in the catalogue. The route refuses only a missing series,
    // so this is a success with zero rows.
    const answer = await list(asked('2', '1'), signIn('13610000001'));
    const model = BookListResModel.fromJson(answer);
    expect(model.data?.list).toEqual([]);
    expect(model.data?.navigatepageNums).toEqual([]);
    expect(model.data?.total).toBe(0);
  });

  // A present but malformed page number or size becomes NaN and is refused, "0" included; the
  // default applies only when the parameter is absent.
  it.each<[string, Record<string, string>, boolean, string]>([
    ['without sign-in', asked('3', '1'), false, '4001'],
    ['without a series', { suitePhase: '1', pageNumber: '1', pageSize: '20' }, true, '4000'],
    ['with level 0', asked('3', '0'), true, '4000'],
    ['with level 4', asked('3', '4'), true, '4000'],
    ['with a level in words', asked('3', 'one'), true, '4000'],
    ['with page 0', { ...asked('3', '1'), pageNumber: '0' }, true, '4000'],
    ['with a page size in words', { ...asked('3', '1'), pageSize: 'all' }, true, '4000'],
  ])('refuses a request %s', async (_name, query, signedIn, code) => {
    const answer = await list(query, signedIn ? signIn('13610000001') : undefined);
    expect(answer.code).toBe(code);
    expect(answer.data).toBeUndefined();
  });
});

describe('the paging envelope', () => {
  const rows = ['a', 'b', 'c', 'd', 'e'];

  // Page 3 of size 2 slices from index 4 and finds only "e", so both rows are 5. Page 4 lies past
  // the end: its rows fall to 0, yet it still has a previous page.
  it.each([
    [1, 2, ['a', 'b'], { startRow: 1, endRow: 2, pages: 3, prePage: 0, nextPage: 2, isFirstPage: true }],
    [3, 2, ['e'], { startRow: 5, endRow: 5, pages: 3, prePage: 2, nextPage: 0, isLastPage: true }],
    [1, 20, rows, { startRow: 1, endRow: 5, pages: 1, hasNextPage: false, navigatepageNums: [1] }],
    [4, 2, [], { size: 0, startRow: 0, endRow: 0, hasNextPage: false, hasPreviousPage: true }],
  ])('page %i of size %i', (pageNum, pageSize, list, fields) => {
    const p = page(rows, pageNum, pageSize);
    expect(p.list).toEqual(list);
    expect(p).toMatchObject({ total: 5, pageNum, pageSize, size: list.length, ...fields });
  });

  it('offers no page numbers for nothing, and at most eight', () => {
    expect(page([], 1, 20)).toMatchObject({
      pages: 0,
      navigatepageNums: [],
      navigateFirstPage: 0,
      navigateLastPage: 0,
    });
    // A hundred rows at five per page make 20 pages, but the offered numbers stop at eight. The
    // elements are undefined because only their count matters.
    expect(page(Array.from({ length: 100 }), 1, 5).navigatepageNums).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
