import type { JsonMap } from '@/models/decode';
import { MonthDetailModel } from '@/models/MonthDetailModel';
import { MonthOriginHistoryModel } from '@/models/MonthOriginHistoryModel';
import { WeekDetailModel } from '@/models/WeekDetailModel';
import { WeekHistoryModel } from '@/models/WeekHistoryModel';
import { log } from '@/utility/log';

import { getRecord, type StillWanted } from './request';

// The report tab's requests. Both histories fit on their first page: no other page is ever asked for.

/** The current week's report. */
export function getWeekDetail(wanted?: StillWanted): Promise<WeekDetailModel | null> {
  return getRecord('/report/week/detail', {}, WeekDetailModel.fromJson, wanted);
}

/** A week picked in the history, by the two days the history gave for it. */
export function queryWeekDetail(
  dateStart: string,
  dateEnd: string,
  wanted?: StillWanted,
): Promise<WeekDetailModel | null> {
  return getRecord('/report/week/queryHistory', { dateStart, dateEnd }, WeekDetailModel.fromJson, wanted);
}

/** The current month's report. */
export function getMonthDetail(): Promise<MonthDetailModel | null> {
  return getRecord('/report/month/detail', {}, MonthDetailModel.fromJson);
}

/** A month picked in the history; the server answers with whatever month it has. */
export function queryMonthDetail(year: number, month: number): Promise<MonthDetailModel | null> {
  return getRecord('/report/month/queryHistory', { year, month }, MonthDetailModel.fromJson);
}

// The week history's answer object goes to the log as it came, before it is read, so the log
// shows what the server sent also when the answer then fails to read.
function readLoggedWeekHistory(json: JsonMap): WeekHistoryModel {
  log('接口返回数据:', json);
  return WeekHistoryModel.fromJson(json);
}

/** The past weeks, as one flat list. */
export function getWeekHistory(): Promise<WeekHistoryModel | null> {
  return getRecord('/report/week/history', { page: '1' }, readLoggedWeekHistory);
}

/** The past months, as one flat list. */
export function getMonthHistory(): Promise<MonthOriginHistoryModel | null> {
  return getRecord('/report/month/history', { page: '1' }, MonthOriginHistoryModel.fromJson);
}
