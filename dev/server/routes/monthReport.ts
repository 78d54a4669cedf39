import { BAD_PARAMS, NOT_SIGNED_IN, ok } from '../envelope';
import { PUBLIC_DIR, sendFile, sendJson } from '../http';
import type { ApiRequest, RouteModule } from '../router';
import type { ServerState } from '../state';
import { coverUrl, randomsFor, shuffled, timeShares, timeText } from './reportSeed';

// The month reading report: made-up but stable figures per account and month, so a month looks the
// same each time it is asked for, and last month's figures are the ones the comparison uses.

interface MonthReportArea {
  /** Accounts (by mobile) that never read: every month answers "no record". */
  idle: Set<string>;
  /** Single months without reading, as "mobile:year-month". */
  quiet: Set<string>;
  /** The server's clock; tests pin it. */
  now: () => Date;
}

export function monthReportArea(state: ServerState): MonthReportArea {
  return state.area<MonthReportArea>('monthReport', () => ({
    idle: new Set(),
    quiet: new Set(),
    now: () => new Date(),
  }));
}

const quietKey = (mobile: string, year: number, month: number) => `${mobile}:${year}-${month}`;

/** The books of the month report, with the stand-in's covers under /report/. */
export const MONTH_BOOKS = [
  { bookId: 4101, bookName: '星星的旅行', cover: 'month_cover_1.png' },
  { bookId: 4102, bookName: '小狐狸的新朋友', cover: 'month_cover_2.png' },
  { bookId: 4103, bookName: '雨滴去哪儿了', cover: 'month_cover_3.png' },
  { bookId: 4104, bookName: '神奇的种子', cover: 'month_cover_4.png' },
  { bookId: 4105, bookName: '大树爷爷的生日', cover: 'month_cover_5.png' },
  { bookId: 4106, bookName: '恐龙蛋孵出来了', cover: 'month_cover_6.png' },
  { bookId: 4107, bookName: '一起去看海', cover: 'month_cover_7.png' },
  { bookId: 4108, bookName: '小刺猬的秋天收获与冬天里的温暖故事', cover: 'month_cover_8.png' },
] as const;

/** Months further back than this hold no reading: the account did not exist yet. */
const HISTORY_MONTHS = 24;

const monthIndex = (year: number, month: number) => year * 12 + (month - 1);

const COMMENTS = [
  '宝贝本月阅读习惯很棒，每天都坚持点读，继续保持哦！',
  '本月阅读时间稳步增加，可以多尝试不同种类的书本，让阅读更丰富。',
  '宝贝本月完成了不少挑战，试着把每本书从头听到尾，阅读完整度会更高。',
  '本月阅读有进步，每天固定一个时间点读，会让好习惯更容易养成。',
];

interface MonthFigures {
  avgDay: number;
  avgDayRanking: number;
}

/** Figures of one month with reading, or undefined for a month without. */
function figures(mobile: string, year: number, month: number, now: Date, area: MonthReportArea) {
  const back = monthIndex(now.getFullYear(), now.getMonth() + 1) - monthIndex(year, month);
  const rnd = randomsFor(`month:${mobile}:${year}-${month}`);
  const roll = rnd();
  const current = back === 0;
  // Some past months the pen stayed in the drawer; the current month always has some reading, so
  // the report is there to look at unless a test asks otherwise.
  const quiet =
    area.idle.has(mobile) ||
    area.quiet.has(quietKey(mobile, year, month)) ||
    back < 0 ||
    back > HISTORY_MONTHS ||
    (!current && roll < 0.2);
  if (quiet) return undefined;

  const daysInMonth = new Date(year, month, 0).getDate();
  const days = current ? now.getDate() : daysInMonth;
  let totalTime = 0;
  for (let d = 0; d < days; d++) if (rnd() >= 0.25) totalTime += 5 + Math.floor(rnd() * 46);
  if (totalTime === 0) totalTime = 5 + Math.floor(rnd() * 46);
  const avgDay = Math.trunc(totalTime / days);
  return {
    rnd,
    totalTime,
    avgDay,
    avgDayRanking: Math.min(99, 20 + Math.floor(rnd() * 80)),
    avgTheyRanking: 30 + Math.floor(rnd() * 50),
  };
}

/** The `data` of the month report of `year`/`month` for the account `mobile`. */
export function monthReport(
  mobile: string,
  year: number,
  month: number,
  now: Date,
  origin: string,
  area: MonthReportArea,
) {
  const id = year * 100 + month;
  const childId = Number(mobile.slice(-6));
  const monthTXT = `${year}年${month}月`;
  const f = figures(mobile, year, month, now, area);
  if (!f) return { id, childId, year, month, monthTXT, isNull: true };

  const { rnd, totalTime, avgDay } = f;
  const [py, pm] = month === 1 ? [year - 1, 12] : [year, month - 1];
  const before: MonthFigures | undefined = figures(mobile, py, pm, now, area);
  const avgDayIncrease =
    before && before.avgDay > 0 ? Math.round(((avgDay - before.avgDay) / before.avgDay) * 100) : 100;

  const pool = shuffled(MONTH_BOOKS, rnd);
  const readingQuantity = 2 + Math.floor(rnd() * 7);
  const favoriteBooks = timeShares(pool.slice(0, readingQuantity), totalTime, rnd).map((b) => ({
    id: null,
    childId,
    type: null,
    statisticsId: null,
    bookId: b.bookId,
    bookName: b.bookName,
    bookCover: coverUrl(origin, b.cover),
    readingTime: b.readingTime,
    cttime: null,
  }));

  const score = () => 3 + Math.floor(rnd() * 8);
  return {
    id,
    childId,
    year,
    month,
    monthTXT,
    indicatorReadingTime: score(),
    indicatorAudioIntegrity: score(),
    indicatorBookRichness: score(),
    indicatorReadingRichness: score(),
    indicatorChallengeCompletion: score(),
    comment: COMMENTS[Math.floor(rnd() * COMMENTS.length)],
    totalTime,
    totalTimeTXT: timeText(totalTime),
    avgDay,
    avgDayTXT: timeText(avgDay),
    integrity: 60 + Math.floor(rnd() * 41),
    readingQuantity,
    avgDayRanking: f.avgDayRanking,
    avgDayIncrease,
    avgTheyRanking: f.avgTheyRanking,
    avgYesterdayRanking: before?.avgDayRanking ?? 0,
    isNull: false,
    favoriteBooks,
  };
}

function answerMonth(req: ApiRequest, year: number, month: number) {
  if (!req.account) return NOT_SIGNED_IN;
  const area = monthReportArea(req.state);
  return ok(monthReport(req.account.mobile, year, month, area.now(), req.origin, area));
}

const DECIMAL = /^\d{1,6}$/;

export const monthReportRoutes: RouteModule = {
  api: [
    {
      method: 'GET',
      path: '/report/month/detail',
      handler: (req) => {
        const now = monthReportArea(req.state).now();
        return answerMonth(req, now.getFullYear(), now.getMonth() + 1);
      },
    },
    {
      method: 'GET',
      path: '/report/month/queryHistory',
      handler: (req) => {
        const year = req.query.get('year') ?? '';
        const month = req.query.get('month') ?? '';
        if (!DECIMAL.test(year) || !DECIMAL.test(month) || Number(month) < 1 || Number(month) > 12) return BAD_PARAMS;
        return answerMonth(req, Number(year), Number(month));
      },
    },
  ],
  raw: [
    (req, res, url, state) => {
      // Rig switch: POST /__monthReport/noRecord?mobile=…[&year=…&month=…][&on=0]. With a year and a
      // month that one month holds no reading; without, every month of the account; on=0 undoes it.
      if (url.pathname === '/__monthReport/noRecord' && req.method === 'POST') {
        const q = url.searchParams;
        const mobile = q.get('mobile') ?? '';
        const year = q.get('year');
        const month = q.get('month');
        const area = monthReportArea(state);
        const on = q.get('on') !== '0';
        if (year !== null && month !== null) {
          const key = quietKey(mobile, Number(year), Number(month));
          if (on) area.quiet.add(key);
          else area.quiet.delete(key);
        } else if (on) area.idle.add(mobile);
        else area.idle.delete(mobile);
        sendJson(res, 200, { ok: true });
        return true;
      }
      // This report's own book covers.
      if (req.method !== 'GET' || !/^\/report\/month_[\w-]+\.png$/.test(url.pathname)) return false;
      return sendFile(res, PUBLIC_DIR, url.pathname.slice(1));
    },
  ],
};
