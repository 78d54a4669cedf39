import { decodeExact } from '@/models/exactJson';
import { MonthDetailModel, type Data } from '@/models/MonthDetailModel';
import { HttpManager, type HttpAnswer } from '@/utility/httpmanager/HttpManager';
import { log } from '@/utility/log';

const MONTH_DETAIL_PATH = '/report/month/detail';
const MONTH_QUERY_HISTORY_PATH = '/report/month/queryHistory';

/**
 * The report's `data` when the answer is one the page can use: any failure, an unreadable answer, a
 * refusal or a success without data gives undefined, and the page keeps what it shows. The client
 * has already toasted a failed request; nothing else is said to the user.
 */
function usableData(answer: HttpAnswer | null): Data | undefined {
  if (!answer) return undefined;
  const model = decodeExact(answer.data, MonthDetailModel.fromJson, (line) => log(line));
  if (!model || model.code !== '0000') return undefined;
  return model.data;
}

/** The current month. */
export async function requestMonthDetail(): Promise<Data | undefined> {
  return usableData(await HttpManager.getInstance().get(MONTH_DETAIL_PATH));
}

/** A month picked in the history; the server answers with whatever month it has. */
export async function queryMonthDetail(year: number, month: number): Promise<Data | undefined> {
  return usableData(await HttpManager.getInstance().get(MONTH_QUERY_HISTORY_PATH, { year, month }));
}
