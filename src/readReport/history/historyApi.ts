import { DecodeError } from '@/models/decode';
import { asExactMap, parseJsonExact } from '@/models/exactJson';
import {
  groupMonthHistory,
  groupWeekHistory,
  type HistoryItemModel,
  type HistoryMonthModel,
} from '@/models/HistoryGroups';
import { MonthOriginHistoryModel } from '@/models/MonthOriginHistoryModel';
import { WeekHistoryModel } from '@/models/WeekHistoryModel';
import { HttpManager } from '@/utility/httpmanager/HttpManager';
import { log } from '@/utility/log';

export const WEEK_HISTORY_PATH = '/report/week/history';
export const MONTH_HISTORY_PATH = '/report/month/history';

// Both histories fit on their first page; no other page is ever asked for. Each step gives the
// groups to show, or undefined when there is nothing usable (a failed request, already toasted by
// the client; an unreadable answer; an answer without a list): the list then keeps what it shows.
// `code` is not looked at: a refusal that carries a list is shown like a success.

/** The answer body as a JSON object, numbers kept as the server wrote them. */
function answerObject(text: string) {
  try {
    return asExactMap(parseJsonExact(text));
  } catch (e) {
    log('解析失败:', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

function decoded<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    if (!(e instanceof DecodeError)) throw e;
    log('解析失败:', e.message);
    return undefined;
  }
}

export async function requestWeekHistory(): Promise<HistoryItemModel[] | undefined> {
  const answer = await HttpManager.getInstance().get(WEEK_HISTORY_PATH, { page: '1' });
  const json = answer && answerObject(answer.data);
  if (!json) return undefined;
  log('接口返回数据:', json);
  const model = decoded(() => WeekHistoryModel.fromJson(json));
  return model && groupWeekHistory(model);
}

export async function requestMonthHistory(): Promise<HistoryMonthModel[] | undefined> {
  const answer = await HttpManager.getInstance().get(MONTH_HISTORY_PATH, { page: '1' });
  const json = answer && answerObject(answer.data);
  const model = json && decoded(() => MonthOriginHistoryModel.fromJson(json));
  return model ? groupMonthHistory(model) : undefined;
}
