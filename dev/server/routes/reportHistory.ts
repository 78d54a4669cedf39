import { BAD_PARAMS, NOT_SIGNED_IN, ok } from '../envelope';
import type { ApiRequest, RouteModule } from '../router';
import { monthReportArea } from './monthReport';
import { addDays, pad, shortDate } from './reportSeed';
import { mondayOf, weekReportArea } from './weekReport';

// The report history: the weeks and months a signed-in account can look back on, newest first,
// each tagged with the group the app files it under. The clocks are the two reports' own, so the
// newest entry is the period the report shows as current. Labels are zero-padded: the app orders
// them as plain text.

/** The current week and the ones before it: about three months. */
export const HISTORY_WEEKS = 14;
/** The current month and the ones before it: two calendar years at least. */
export const HISTORY_MONTHS = 24;

const fullDate = (d: Date) => `${d.getFullYear()}.${shortDate(d)}`;

/** `count` weeks back from `now`'s, newest first; a week runs Monday to Sunday and belongs to the month its Monday falls in. */
export function weekHistory(now: Date, count = HISTORY_WEEKS) {
  const thisMonday = mondayOf(now);
  return Array.from({ length: count }, (_, i) => {
    const monday = addDays(thisMonday, -7 * i);
    const sunday = addDays(monday, 6);
    return {
      parent: `${monday.getFullYear()}年${pad(monday.getMonth() + 1)}月`,
      child: `${shortDate(monday)}-${shortDate(sunday)}`,
      dateStart: fullDate(monday),
      dateEnd: fullDate(sunday),
    };
  });
}

/** Months are filed under their year. */
export function monthHistory(now: Date) {
  return Array.from({ length: HISTORY_MONTHS }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth() - i, 1);
    return {
      parent: `${d.getFullYear()}年`,
      child: `${pad(d.getMonth() + 1)}月`,
      year: d.getFullYear(),
      month: d.getMonth() + 1,
    };
  });
}

/** Everything fits on the first page; a later page is empty. */
function paged<T>(req: ApiRequest, all: () => T[]) {
  if (!req.account) return NOT_SIGNED_IN;
  const page = req.query.get('page');
  if (page === null || !/^[1-9]\d*$/.test(page)) return BAD_PARAMS;
  return ok(page === '1' ? all() : []);
}

export const reportHistoryRoutes: RouteModule = {
  api: [
    {
      method: 'GET',
      path: '/report/week/history',
      handler: (req) => paged(req, () => weekHistory(weekReportArea(req.state).now())),
    },
    {
      method: 'GET',
      path: '/report/month/history',
      handler: (req) => paged(req, () => monthHistory(monthReportArea(req.state).now())),
    },
  ],
};
