/*
 * Follows the history answers from the server's JSON to the groups the lists show: strict reading
 * and writing back in the models, then gathering by `parent` and sorting. `week` and `month` build
 * entries in the server's form; `weeks` and `months` wrap them in an answer and read it with the
 * model, so the grouping tests pass through that reading too. Tests that look at the log install a
 * sink of their own and put the earlier one back in a finally, so a failing expectation cannot
 * leave it in place for later tests.
 */
import { setLogSink } from '@/utility/log';

import { DecodeError } from '@/models/decode';
import { decodeExact } from '@/models/exactJson';
import { MonthOriginHistoryModel } from '@/models/MonthOriginHistoryModel';
import { WeekHistoryModel } from '@/models/WeekHistoryModel';

import { groupMonthHistory, groupWeekHistory, HistoryMonthItemModel, HistoryWeekModel } from './HistoryGroups';

/**
 * Unless given, the dates are made from the label, "第2周" giving "第2周-s" and "第2周-e", so a row
 * shows which entry its dates came from.
 */
const week = (parent: string, child: string, dateStart = `${child}-s`, dateEnd = `${child}-e`) => ({
  parent,
  child,
  dateStart,
  dateEnd,
});
const month = (parent: string, child: string, year: number, m: number) => ({ parent, child, year, month: m });

const weeks = (data: unknown) => WeekHistoryModel.fromJson({ code: '0000', msg: '成功', data });
const months = (data: unknown) => MonthOriginHistoryModel.fromJson({ code: '0000', msg: '成功', data });

describe('history answers', () => {
  it('read both lists in the server order and write the same keys back, in the same order', () => {
    const w = { code: '0000', msg: '成功', data: [week('2021年3月', '第1周'), week('2021年2月', '第4周')] };
    // Comparing the texts also compares the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(WeekHistoryModel.fromJson(w).toJson())).toBe(JSON.stringify(w));
    const m = { code: '0000', msg: '成功', data: [month('2021年', '3月', 2021, 3), month('2020年', '12月', 2020, 12)] };
    expect(JSON.stringify(MonthOriginHistoryModel.fromJson(m).toJson())).toBe(JSON.stringify(m));
  });

  it('has no list when "data" is absent or null, and writes none back', () => {
    expect(WeekHistoryModel.fromJson({ code: '0000' }).data).toBeUndefined();
    expect(MonthOriginHistoryModel.fromJson({ code: '0000', data: null }).toJson()).toEqual({
      code: '0000',
      msg: null,
    });
  });

  it.each<[string, () => unknown]>([
    ['a numeric week label', () => weeks([{ parent: '2021年3月', child: 1 }])],
    ['a list as a week date', () => weeks([{ dateStart: [] }])],
    ['a week that is not an object', () => weeks(['第1周'])],
    ['data that is an object', () => weeks({})],
    ['a month number written as text', () => months([{ month: '3' }])],
    ['a fractional year', () => months([{ year: 2021.5 }])],
    ['a numeric month title', () => months([{ parent: 2021 }])],
    ['a numeric code', () => MonthOriginHistoryModel.fromJson({ code: 0 })],
  ])('refuses %s', (_name, read) => {
    // Each row holds a function, so the throw happens inside expect. One bad entry makes the whole
    // answer fail; it is not skipped.
    expect(read).toThrow(DecodeError);
  });

  it('refuses a year written with a fraction part, as the server wrote it', () => {
    const text = '{"code":"0000","data":[{"parent":"2021年","child":"3月","year":2021.0,"month":3}]}';
    // Starts from the text because JSON.parse reads 2021.0 and 2021 as the same number.
    // decodeExact answers undefined for a refused text instead of throwing.
    expect(decodeExact(text, MonthOriginHistoryModel.fromJson)).toBeUndefined();
    expect(decodeExact(text.replace('2021.0', '2021'), MonthOriginHistoryModel.fromJson)?.data?.[0].year).toBe(2021);
  });
});

describe('week grouping', () => {
  it('gathers interleaved weeks by their group, groups and rows larger label first', () => {
    const groups = groupWeekHistory(
      weeks([
        week('2021年2月', '第1周'),
        week('2021年3月', '第2周'),
        week('2021年2月', '第3周'),
        week('2021年3月', '第1周'),
        week('2021年2月', '第2周'),
      ]),
    )!;
    // The groups are first met as 2月, then 3月, and sorting turns them round; within 2月 the weeks
    // arrive as 1, 3, 2 and leave as 3, 2, 1.
    expect(groups.map((g) => [g.title, g.weeks.map((w) => w.week)])).toEqual([
      ['2021年3月', ['第2周', '第1周']],
      ['2021年2月', ['第3周', '第2周', '第1周']],
    ]);
    expect(groups[0].weeks[0]).toEqual(new HistoryWeekModel('第2周', '第2周-s', '第2周-e'));
  });

  it('compares labels as text: a 9 before a 12, 2021 before 2020', () => {
    const groups = groupWeekHistory(
      weeks([
        week('2020', '12月1日-12月7日'),
        week('2021', '12周'),
        week('2021', '9周'),
        week('2020', '9月1日-9月7日'),
      ]),
    )!;
    // "9周" and "12周" are decided at their first character: "9" is larger than "1", so 9 leads.
    // Sorting by number would swap them.
    expect(groups.map((g) => [g.title, g.weeks.map((w) => w.week)])).toEqual([
      ['2021', ['9周', '12周']],
      ['2020', ['9月1日-9月7日', '12月1日-12月7日']],
    ]);
  });

  it('turns an empty list into no groups and an absent list into nothing at all', () => {
    expect(groupWeekHistory(weeks([]))).toEqual([]);
    // Undefined must stay distinct from an empty list: it says the answer had no list, not that
    // the history is empty.
    expect(groupWeekHistory(weeks(undefined))).toBeUndefined();
    expect(groupMonthHistory(months(null))).toBeUndefined();
  });

  it('groups whatever the code says', () => {
    const refused = WeekHistoryModel.fromJson({ code: '5000', msg: '失败', data: [week('a', 'b')] });
    // Grouping looks at `data` alone, so a list that comes with the code "5000" is grouped like
    // any other.
    expect(groupWeekHistory(refused)).toHaveLength(1);
  });

  it('logs each week as it joins its group', () => {
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    try {
      groupWeekHistory(weeks([week('b', 'b1'), week('a', 'a1'), week('b', 'b2')]));
    } finally {
      setLogSink(prev);
    }
    // The log follows the building of the groups, not the input or the final order: titles are
    // taken as first met, b before a, and each group is filled completely, so b2 comes ahead of
    // a1. Sorting the groups happens after that.
    expect(lines).toEqual(['month:b1', 'month:b2', 'month:a1']);
  });

  it('puts entries without a group label together, last, with empty texts for missing labels', () => {
    const groups = groupWeekHistory(weeks([{ child: 'x' }, week('a', 'a1'), { parent: null, dateStart: 'd' }]))!;
    // Absent and null parents both become the empty text, which is smaller than any other and so
    // ends up last. The same rule puts the row "x" before the row without a label.
    expect(groups.map((g) => g.title)).toEqual(['a', '']);
    expect(groups[1].weeks).toEqual([new HistoryWeekModel('x', '', ''), new HistoryWeekModel('', 'd', '')]);
  });
});

describe('month grouping', () => {
  it('gathers interleaved months, larger title and label first, and keeps the label apart from the number', () => {
    const groups = groupMonthHistory(
      months([
        month('2020年', '11月', 2020, 11),
        month('2021年', '1月', 2021, 1),
        month('2020年', '12月', 2020, 12),
        month('2021年', '3月', 2021, 3),
      ]),
    )!;
    expect(groups.map((g) => [g.title, g.months.map((m) => m.month)])).toEqual([
      ['2021年', ['3月', '1月']],
      ['2020年', ['12月', '11月']],
    ]);
    // The label "3月" and the number "3" are separate fields, and the year 2021 fills both `year`
    // and `yearStr`.
    expect(groups[0].months[0]).toEqual(new HistoryMonthItemModel('3月', '2021', '3', '2021'));
  });

  it('writes a missing year or month as "null" and logs nothing', () => {
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    try {
      const [g] = groupMonthHistory(months([{ parent: 'p', child: 'c' }]))!;
      // A missing number turns into the text "null", unlike a missing label, which turns into
      // empty text.
      expect(g.months[0]).toEqual(new HistoryMonthItemModel('c', 'null', 'null', 'null'));
    } finally {
      setLogSink(prev);
    }
    // Only the week grouping logs its entries; this one has to leave the sink untouched.
    expect(lines).toEqual([]);
  });
});
