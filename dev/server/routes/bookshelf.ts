import { BAD_PARAMS, ok } from '../envelope';
import { PUBLIC_DIR, sendFile } from '../http';
import type { RouteModule } from '../router';
import type { ServerState } from '../state';

// The stand-in's catalogue: the two series the bookshelf opens ("3" 星芽 reading, "1" 趣算 maths),
// several suites per reading level, covers drawn by scripts/bookshelf-covers.mjs.

export interface Suite {
  suiteId: number;
  seriesId: string;
  suitePhase: number;
  suitePeriod: number;
  suiteName: string;
  suiteIntro: string;
  /** Number of the cover picture, cover-<n>.png. */
  cover: number;
  /** Number of the header picture, top-<n>.png. */
  top: number;
  /** Likes from readers outside the stand-in; its accounts' likes come on top. */
  likes: number;
  isRead: boolean;
}

const NAMES: Record<string, string[][]> = {
  '3': [
    ['小熊的新朋友', '月亮船', '会唱歌的树', '下雨天的小蜗牛', '找不到家的小鸭子', '小蜗牛和小乌龟的慢慢长跑比赛'],
    ['森林音乐会', '小兔子学本领', '勇敢的小火车', '星星的口袋', '海边的贝壳'],
    ['风筝飞呀飞', '大象的长鼻子', '奶奶的红围巾', '种子去旅行'],
  ],
  '1': [
    ['数一数小蘑菇', '谁多谁少', '图形王国', '排排队', '分果果'],
    ['认识时钟', '比一比长短', '数字火车', '有趣的对称'],
    ['小猪存钱罐', '凑十歌', '加减乐园'],
  ],
};

function makeCatalogue(): Suite[] {
  const suites: Suite[] = [];
  Object.entries(NAMES).forEach(([seriesId, levels], series) => {
    levels.forEach((names, level) => {
      names.forEach((suiteName, i) => {
        const suiteId = Number(seriesId) * 1000 + (level + 1) * 100 + i + 1;
        suites.push({
          suiteId,
          seriesId,
          suitePhase: level + 1,
          suitePeriod: i + 1,
          suiteName,
          suiteIntro: `《${suiteName}》陪孩子在点读中认识新朋友、学会新本领。`,
          // Neighbouring cards, and the same place in another level or series, differ.
          cover: ((series * 5 + level * 3 + i) % 8) + 1,
          top: (suiteId % 2) + 1,
          likes: (suiteId * 37) % 200,
          isRead: i % 3 === 0,
        });
      });
    });
  });
  return suites;
}

export const SUITES: readonly Suite[] = makeCatalogue();

export function findSuite(suiteId: number): Suite | undefined {
  return SUITES.find((s) => s.suiteId === suiteId);
}

/**
 * Which suites each account likes, by mobile number. The suite page's like request keeps this map
 * (routes/suite.ts, same area and shape); the list only reads it.
 */
export function suiteLikes(state: ServerState): Map<string, Set<number>> {
  return state.area('suite', () => new Map<string, Set<number>>());
}

function likers(likes: Map<string, Set<number>>, suiteId: number): number {
  let n = 0;
  for (const liked of likes.values()) if (liked.has(suiteId)) n++;
  return n;
}

const PICTURES = '/bookshelf/pictures/';
const PICTURE_NAME = /^(cover|top)-\d+\.png$/;

export function pictureUrl(origin: string, name: string): string {
  return `${origin}${PICTURES}${name}`;
}

/** The suite as a list row; `likeCount` (text) adds the stand-in accounts' likes to the suite's own. */
export function suiteRow(suite: Suite, origin: string, liked: boolean, likedByAccounts: number) {
  return {
    suiteId: suite.suiteId,
    suiteName: suite.suiteName,
    suiteCover: pictureUrl(origin, `cover-${suite.cover}.png`),
    isRead: suite.isRead,
    suiteIntro: suite.suiteIntro,
    suitePhase: suite.suitePhase,
    suitePeriod: suite.suitePeriod,
    likeCount: String(suite.likes + likedByAccounts),
    isLike: liked,
    topImg: pictureUrl(origin, `top-${suite.top}.png`),
  };
}

/** A positive whole number from the query, the default when absent, NaN when malformed. */
function positiveInt(value: string | null, fallback: number): number {
  if (value === null) return fallback;
  return /^[1-9]\d{0,5}$/.test(value) ? Number(value) : NaN;
}

// How many page numbers the paging envelope offers, as the maker's paging library does.
const NAVIGATE_PAGES = 8;

/** The paging envelope of the maker's server around one page of `all`. */
export function page<T>(all: readonly T[], pageNum: number, pageSize: number) {
  const total = all.length;
  const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  const pages = Math.ceil(total / pageSize);
  const startRow = list.length ? (pageNum - 1) * pageSize + 1 : 0;
  const navigatepageNums = Array.from({ length: Math.min(pages, NAVIGATE_PAGES) }, (_, i) => i + 1);
  return {
    total,
    list,
    pageNum,
    pageSize,
    size: list.length,
    startRow,
    endRow: list.length ? startRow + list.length - 1 : 0,
    pages,
    prePage: pageNum > 1 ? pageNum - 1 : 0,
    nextPage: pageNum < pages ? pageNum + 1 : 0,
    isFirstPage: pageNum === 1,
    isLastPage: pageNum >= pages,
    hasPreviousPage: pageNum > 1,
    hasNextPage: pageNum < pages,
    navigatePages: NAVIGATE_PAGES,
    navigatepageNums,
    navigateFirstPage: navigatepageNums[0] ?? 0,
    navigateLastPage: navigatepageNums[navigatepageNums.length - 1] ?? 0,
  };
}

export const bookshelfRoutes: RouteModule = {
  api: [
    {
      method: 'GET',
      path: '/bookshelf/main',
      handler: ({ query, origin, account, state }) => {
        const seriesId = query.get('seriesId');
        const phase = query.get('suitePhase');
        const pageNum = positiveInt(query.get('pageNumber'), 1);
        const pageSize = positiveInt(query.get('pageSize'), 20);
        if (!seriesId || !phase || !/^[1-3]$/.test(phase) || Number.isNaN(pageNum) || Number.isNaN(pageSize)) {
          return BAD_PARAMS;
        }
        const likes = suiteLikes(state);
        const mine = (account && likes.get(account.mobile)) || new Set<number>();
        const suites = SUITES.filter((s) => s.seriesId === seriesId && s.suitePhase === Number(phase));
        const rows = suites.map((s) => suiteRow(s, origin, mine.has(s.suiteId), likers(likes, s.suiteId)));
        return ok(page(rows, pageNum, pageSize));
      },
    },
  ],
  raw: [
    (req, res, url) => {
      if (req.method !== 'GET' || !url.pathname.startsWith(PICTURES)) return false;
      const name = url.pathname.slice(PICTURES.length);
      return PICTURE_NAME.test(name) && sendFile(res, PUBLIC_DIR, `bookshelf/${name}`);
    },
  ],
};
