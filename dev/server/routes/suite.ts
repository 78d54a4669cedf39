import { BAD_PARAMS, NOT_SIGNED_IN, ok, refuse } from '../envelope';
import { PUBLIC_DIR, sendFile } from '../http';
import type { ApiRequest, RouteModule } from '../router';
import { findSuite, pictureUrl } from './bookshelf';

// One book suite's details, challenges and likes. A suite of the bookshelf's catalogue keeps the
// name, level, period, likes and picture its list row shows; everything else, and every other suite
// id, is made up from the id alone, the same every time. Likes are the only thing kept, per account,
// in the area the bookshelf's list reads them from.

/** Ids above this are suites that do not exist. */
export const MAX_SUITE_ID = 99_999;
const PICTURES = '/suite/';
const TOP_PICTURES = 3;
const TOPIC_PICTURES = 4;

/** A small deterministic generator (mulberry32), seeded by the suite id. */
function randomFor(seed: number) {
  let a = (seed * 2654435761) >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const NAMES = [
  '小熊过河',
  '月亮船',
  '彩虹森林',
  '会唱歌的小鸟',
  '海底大冒险',
  '神奇的种子',
  '勇敢的小兔',
  '星星邮递员',
  '雪地里的脚印',
  '恐龙去哪儿了',
];
const TAGS = ['动物', '自然', '冒险', '友谊', '科普', '生活', '童话', '数学', '习惯'];
const TOPICS = [
  ['找一找', '用点读笔点一点书中所有的小动物'],
  ['认颜色', '点出图中红色的东西，听听它们叫什么'],
  ['数一数', '数一数画面里有几颗苹果，点一点每一颗'],
  ['听声音', '点一点会发出声音的东西，听听它们的声音'],
  ['说名字', '点一点小主人公，跟着读出他的名字'],
  ['找不同', '比一比两幅图，点出不一样的地方'],
];

function pick<T>(list: readonly T[], r: () => number): T {
  return list[Math.floor(r() * list.length)];
}

function shuffled<T>(list: readonly T[], r: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function suiteIdOf(text: string | null): number | undefined {
  if (text === null || !/^[1-9]\d{0,8}$/.test(text)) return undefined;
  return Number(text);
}

const NO_SUITE = refuse('3001', '该套装不存在');

/** Per account (by mobile number), the suites it likes. */
const likesOf = (req: ApiRequest) => req.state.area('suite', () => new Map<string, Set<number>>());

function likers(req: ApiRequest, suiteId: number): number {
  let n = 0;
  for (const liked of likesOf(req).values()) if (liked.has(suiteId)) n++;
  return n;
}

interface Topic {
  title: string;
  desc: string;
  state: 0 | 1 | 2;
  ratio: number;
  picture: number;
}

/** The touch-topic challenge's topics: some finished, some under way, some not started. */
function topicsOf(suiteId: number): Topic[] {
  const r = randomFor(suiteId * 7 + 1);
  const count = 3 + Math.floor(r() * 3);
  const start = Math.floor(r() * TOPICS.length);
  return Array.from({ length: count }, (_, i) => {
    const [title, desc] = TOPICS[(start + i) % TOPICS.length];
    const roll = r();
    const state: Topic['state'] = roll < 0.3 ? 2 : roll < 0.75 ? 0 : 1;
    const ratio = state === 2 ? 5 : state === 1 ? 0 : Math.round(r() * 45) / 10;
    return { title, desc, state, ratio, picture: 1 + ((suiteId + i) % TOPIC_PICTURES) };
  });
}

/** 3 done, 1 taking part, 2 not finished: the touch-topic card follows its topics. */
function touchStatus(topics: Topic[]): number {
  if (topics.every((t) => t.state === 2)) return 3;
  return topics.some((t) => t.state === 2 || t.ratio > 0) ? 1 : 2;
}

const ENTRANCES = [
  [1, '点一点', '用点读笔点一点，找到书中的秘密'],
  [2, '说一说', '跟着故事说一说，练习表达'],
  [3, '拍一拍', '拍下你的作品，分享给大家'],
  [4, '填一填', '读完故事填一填，看看记住了多少'],
  [5, '练一练', '听音选图，巩固学到的词语'],
] as const;

export const suiteRoutes: RouteModule = {
  api: [
    {
      method: 'GET',
      path: '/bookshelf/intro',
      handler: (req) => {
        const suiteId = suiteIdOf(req.query.get('suiteId'));
        if (!req.account) return NOT_SIGNED_IN;
        if (suiteId === undefined) return BAD_PARAMS;
        if (suiteId > MAX_SUITE_ID) return NO_SUITE;
        const r = randomFor(suiteId);
        const listed = findSuite(suiteId);
        const name = listed?.suiteName ?? pick(NAMES, r);
        const tags = shuffled(TAGS, r).slice(0, 1 + Math.floor(r() * 4));
        const liked = likesOf(req).get(req.account.mobile)?.has(suiteId) ?? false;
        const top = `${req.origin}${PICTURES}top_${1 + (suiteId % TOP_PICTURES)}.png`;
        const period = 1 + Math.floor(r() * 12);
        const likes = Math.floor(r() * 300);
        return ok({
          suiteId,
          suiteName: name,
          suiteCover: listed ? pictureUrl(req.origin, `cover-${listed.cover}.png`) : top,
          isRead: null,
          suiteIntro:
            `<p>《${name}》是一套适合亲子共读的点读绘本，共 ${4 + (suiteId % 5)} 册。</p>` +
            `<p>孩子用点读笔点一点画面，就能听到<strong>故事、儿歌和小游戏</strong>。</p>` +
            `<ul><li>培养阅读兴趣</li><li>认识${tags[0]}</li><li>学会表达</li></ul>`,
          suitePhase: listed?.suitePhase ?? 1 + (suiteId % 3),
          suitePeriod: listed?.suitePeriod ?? period,
          likeCount: String((listed?.likes ?? likes) + likers(req, suiteId)),
          isLike: liked,
          // Drawn for this page's 75 : 34 box.
          topImg: top,
          suiteTags: tags.join(','),
          suiteTagArr: tags,
        });
      },
    },
    {
      method: 'GET',
      path: '/bookshelf/challenge/entrance',
      handler: (req) => {
        const suiteId = suiteIdOf(req.query.get('suiteId'));
        if (suiteId === undefined) return BAD_PARAMS;
        if (suiteId > MAX_SUITE_ID) return NO_SUITE;
        const r = randomFor(suiteId * 3 + 2);
        const touch = touchStatus(topicsOf(suiteId));
        return ok(
          ENTRANCES.map(([type, title, desc]) => ({
            type,
            title,
            icon: null,
            status: type === 1 ? touch : 1 + Math.floor(r() * 3),
            uri: null,
            desc,
          })),
        );
      },
    },
    {
      method: 'POST',
      path: '/bookshelf/like',
      handler: (req) => {
        const suiteId = req.body.suiteId;
        if (!req.account) return NOT_SIGNED_IN;
        // The id comes as a JSON number here, unlike the queries.
        if (typeof suiteId !== 'number' || !Number.isInteger(suiteId) || suiteId < 1) return BAD_PARAMS;
        if (suiteId > MAX_SUITE_ID) return NO_SUITE;
        const all = likesOf(req);
        const mine = all.get(req.account.mobile) ?? new Set<number>();
        all.set(req.account.mobile, mine);
        // The one request both likes and takes the like back.
        if (mine.delete(suiteId)) return ok(undefined, '已取消点赞');
        mine.add(suiteId);
        return ok(undefined, '点赞成功');
      },
    },
    {
      method: 'GET',
      path: '/bookshelf/challenge/touch-topic',
      handler: (req) => {
        const suiteId = suiteIdOf(req.query.get('suiteId'));
        if (suiteId === undefined) return BAD_PARAMS;
        if (suiteId > MAX_SUITE_ID) return NO_SUITE;
        const base = req.origin;
        return ok({
          suiteId,
          suitePhase: 1 + (suiteId % 3),
          icon: `${base}${PICTURES}touch_icon.png`,
          description: '用点读笔点一点书中的图画，完成下面的小任务吧！',
          // Numbers and texts mixed, as the real server sends them.
          topicInfoList: topicsOf(suiteId).map((t, i) => ({
            topicId: suiteId * 100 + i + 1,
            topicTitle: t.title,
            topicNum: i + 1,
            parentTopicId: '0',
            topicDesc: t.desc,
            topicAudio: null,
            topicImg1: `${base}${PICTURES}topic_${t.picture}.png`,
            topicImg2: null,
            topicImg3: null,
            pointTouched: Math.round(t.ratio * 2),
            pointTotal: '10',
            state: t.state,
            ratio: t.ratio,
            percent: String(Math.round(t.ratio * 20)),
          })),
        });
      },
    },
  ],
  raw: [
    (req, res, url) => {
      if (req.method !== 'GET' || !url.pathname.startsWith(PICTURES)) return false;
      return sendFile(res, PUBLIC_DIR, url.pathname.slice(1));
    },
  ],
};
