import { BAD_PARAMS, NOT_SIGNED_IN, ok } from '../envelope';
import { PUBLIC_DIR, sendFile } from '../http';
import type { ApiRequest, RouteModule } from '../router';
import type { ServerState } from '../state';
import { addDays, coverUrl, pad, randomsFor, shortDate, shuffled, timeShares, timeText } from './reportSeed';

// The week reading report: made-up but stable figures per account and week, so a week looks the
// same each time it is asked for. Dates travel as "MM.DD", the short form the report's date pills
// have room for; the history may also hand back a full "YYYY.MM.DD" (or "-" / "/" separated) date.

interface WeekReportArea {
  /** Accounts (by mobile) that never read: every week answers "no record". */
  idle: Set<string>;
  /** The server's clock; tests pin it. */
  now: () => Date;
}

export function weekReportArea(state: ServerState): WeekReportArea {
  return state.area<WeekReportArea>('weekReport', () => ({ idle: new Set(), now: () => new Date() }));
}

/** The books a child may read, with the stand-in's cover pictures under /report/. */
export const WEEK_BOOKS = [
  { bookId: 3101, bookName: '小熊过河', cover: 'week_cover_1.png' },
  { bookId: 3102, bookName: '月亮船', cover: 'week_cover_2.png' },
  { bookId: 3103, bookName: '会唱歌的蘑菇', cover: 'week_cover_3.png' },
  { bookId: 3104, bookName: '森林里的音乐会', cover: 'week_cover_4.png' },
  { bookId: 3105, bookName: '小兔子找妈妈', cover: 'week_cover_5.png' },
  { bookId: 3106, bookName: '勇敢的小蚂蚁', cover: 'week_cover_6.png' },
  { bookId: 3107, bookName: '彩虹桥的秘密', cover: 'week_cover_7.png' },
  { bookId: 3108, bookName: '海底王国大冒险：小章鱼和会发光的珍珠', cover: 'week_cover_8.png' },
] as const;

const DAY_MS = 86_400_000;
/** Weeks further back than this hold no reading: the account did not exist yet. */
const HISTORY_WEEKS = 52;

const isoDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Midnight of the Monday of the week that holds `d` (weeks run Monday to Sunday). */
export function mondayOf(d: Date): Date {
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  day.setDate(day.getDate() - ((day.getDay() + 6) % 7));
  return day;
}

/**
 * The Monday of the week a date text names, or undefined when the text is no date. A short "MM.DD"
 * means the latest such day that is not after the current week.
 */
export function weekOfDateText(text: string, now: Date): Date | undefined {
  const full = /^(\d{4})[.\-/](\d{1,2})[.\-/](\d{1,2})$/.exec(text);
  const short = /^(\d{1,2})[.\-/](\d{1,2})$/.exec(text);
  const valid = (y: number, m: number, d: number) => {
    const date = new Date(y, m - 1, d);
    return date.getMonth() === m - 1 && date.getDate() === d ? date : undefined;
  };
  if (full) {
    const date = valid(Number(full[1]), Number(full[2]), Number(full[3]));
    return date && mondayOf(date);
  }
  if (!short) return undefined;
  const latest = addDays(mondayOf(now), 6);
  // Back as far as it takes to meet a 29 February again.
  for (let y = now.getFullYear(); y >= now.getFullYear() - 8; y--) {
    const date = valid(y, Number(short[1]), Number(short[2]));
    if (date && date <= latest) return mondayOf(date);
  }
  return undefined;
}

/** The report of the week starting on `monday` for the account `mobile`. */
export function weekReport(mobile: string, monday: Date, now: Date, origin: string, idle: boolean) {
  const thisMonday = mondayOf(now);
  const weekId = Math.round((monday.getTime() - new Date(2020, 0, 6).getTime()) / (7 * DAY_MS));
  const dates = { dateStart: shortDate(monday), dateEnd: shortDate(addDays(monday, 6)) };
  const weeksBack = Math.round((thisMonday.getTime() - monday.getTime()) / (7 * DAY_MS));
  const rnd = randomsFor(`week:${mobile}:${isoDate(monday)}`);
  const current = weeksBack === 0;
  // Some past weeks the pen stayed in the drawer; the current week always has some reading, so the
  // report is there to look at.
  const quiet = idle || weeksBack < 0 || weeksBack > HISTORY_WEEKS || (!current && rnd() < 0.2);
  if (quiet) return { id: weekId, ...dates, isNull: true };

  const uid = Number(mobile.slice(-6));
  const today = Math.round((mondayOf(now).getTime() - monday.getTime()) / DAY_MS) + ((now.getDay() + 6) % 7);
  const minutes = Array.from({ length: 7 }, (_, i) => (i > today || rnd() < 0.3 ? 0 : 5 + Math.floor(rnd() * 56)));
  if (!minutes.some((m) => m > 0)) minutes[Math.min(today, 6)] = 5 + Math.floor(rnd() * 56);
  const totalTime = minutes.reduce((a, b) => a + b, 0);
  const avgDay = Math.trunc(totalTime / 7);

  const pool = shuffled(WEEK_BOOKS, rnd);
  const readingQuantity = current ? 3 + Math.floor(rnd() * 4) : 1 + Math.floor(rnd() * 6);
  const favoriteBooks = timeShares(pool.slice(0, readingQuantity), totalTime, rnd)
    .slice(0, 5)
    .map((b) => ({
      id: null,
      uid,
      type: null,
      statisticsId: null,
      bookId: b.bookId,
      bookCover: coverUrl(origin, b.cover),
      readingTime: b.readingTime,
      cttime: null,
      bookName: b.bookName,
    }));

  return {
    id: weekId,
    ...dates,
    totalTimeTXT: timeText(totalTime),
    avgDayTXT: timeText(avgDay),
    integrity: 60 + Math.floor(rnd() * 41),
    readingQuantity,
    isNull: false,
    totalTime,
    avgDay,
    favoriteBooks,
    dayReports: minutes.map((readingTime, i) => {
      const day = addDays(monday, i);
      return {
        id: weekId * 10 + i,
        uid,
        weekId,
        monthId: day.getFullYear() * 100 + day.getMonth() + 1,
        date: isoDate(day),
        readingTime,
      };
    }),
  };
}

function answerWeek(req: ApiRequest, monday: Date) {
  const account = req.account;
  if (!account) return NOT_SIGNED_IN;
  const area = weekReportArea(req.state);
  return ok(weekReport(account.mobile, monday, area.now(), req.origin, area.idle.has(account.mobile)));
}

export const weekReportRoutes: RouteModule = {
  api: [
    {
      method: 'GET',
      path: '/report/week/detail',
      handler: (req) => answerWeek(req, mondayOf(weekReportArea(req.state).now())),
    },
    {
      method: 'GET',
      path: '/report/week/queryHistory',
      handler: (req) => {
        const now = weekReportArea(req.state).now();
        const monday = weekOfDateText(req.query.get('dateStart') ?? '', now);
        const end = weekOfDateText(req.query.get('dateEnd') ?? '', now);
        if (!monday || !end) return BAD_PARAMS;
        return answerWeek(req, monday);
      },
    },
  ],
  raw: [
    (req, res, url, state) => {
      // Rig switch: POST /__weekReport/idle?mobile=…&on=1 makes every week of that account empty.
      if (url.pathname === '/__weekReport/idle' && req.method === 'POST') {
        const mobile = url.searchParams.get('mobile') ?? '';
        const idle = weekReportArea(state).idle;
        if (url.searchParams.get('on') === '0') idle.delete(mobile);
        else idle.add(mobile);
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end('{"ok":true}');
        return true;
      }
      // The reports' book covers and other pictures.
      if (req.method !== 'GET' || !/^\/report\/[\w.-]+\.(png|jpg|webp)$/.test(url.pathname)) return false;
      return sendFile(res, PUBLIC_DIR, url.pathname.slice(1));
    },
  ],
};
