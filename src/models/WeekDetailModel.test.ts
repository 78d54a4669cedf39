/*
 * Checks the weekly report answer: its defaults, its nested books and days, and its strict typing.
 * Most cases call fromJson on a plain object, but those about number spelling go through
 * decodeExact on raw text, because the spelling is lost once JSON.parse has run. The last table
 * combines small builders that place one marked number in the week, in a book or in a day. Failure
 * shows up as a DecodeError from fromJson and as undefined from decodeExact.
 */
import { DecodeError, type JsonMap } from './decode';
import { decodeExact } from './exactJson';
import { DayReports, FavoriteBooks, WeekDetailModel } from './WeekDetailModel';

/**
 * id, type, statisticsId and cttime are null because the model accepts no other value there; the
 * refusal table below replaces each of them in turn.
 */
const book = {
  id: null,
  uid: 7,
  type: null,
  statisticsId: null,
  bookId: 31,
  bookCover: 'http://127.0.0.1/report/a.png',
  readingTime: 40,
  cttime: null,
  bookName: '小熊过河',
};
// toJson writes every book key but the name.
const { bookName: _name, ...bookWithoutName } = book;
/**
 * The index moves id and date together: i = 3 gives id 103 and date 2024.03.07.
 */
const day = (readingTime: number, i = 0) => ({
  id: 100 + i,
  uid: 7,
  weekId: 12,
  monthId: 3,
  date: `2024.03.0${4 + i}`,
  readingTime,
});

/**
 * Goes through real JSON text, so a failed decode is seen as undefined instead of an exception.
 */
const decode = (json: unknown) => decodeExact(JSON.stringify(json), WeekDetailModel.fromJson);

describe('WeekDetailModel', () => {
  it('reads a full week, lists in the order of the answer', () => {
    const m = WeekDetailModel.fromJson({
      code: '0000',
      msg: '成功',
      data: {
        id: 12,
        dateStart: '2024.03.04',
        dateEnd: '2024.03.10',
        totalTimeTXT: '2h15min',
        avgDayTXT: '19min',
        integrity: 86,
        readingQuantity: 4,
        isNull: false,
        totalTime: 135,
        avgDay: 19,
        favoriteBooks: [book, { ...book, bookId: 32, bookName: '月亮船' }],
        dayReports: [0, 5, 0, 30, 1, 0, 12, 9].map(day),
      },
    });
    const d = m.data!;
    expect(m.code).toBe('0000');
    expect([d.dateStart, d.dateEnd, d.integrity, d.readingQuantity, d.isNull]).toEqual([
      '2024.03.04',
      '2024.03.10',
      86,
      4,
      false,
    ]);
    expect([d.totalTime, d.avgDay]).toEqual([135, 19]);
    expect(d.favoriteBooks!.map((b) => b.bookName)).toEqual(['小熊过河', '月亮船']);
    // toEqual does not compare classes, so the instance check shows that books become
    // FavoriteBooks objects and not plain maps.
    expect(d.favoriteBooks![0]).toBeInstanceOf(FavoriteBooks);
    // All eight entries are kept; the list is not cut to the seven days of a week.
    expect(d.dayReports).toHaveLength(8);
    expect(d.dayReports.map((r) => r.readingTime)).toEqual([0, 5, 0, 30, 1, 0, 12, 9]);
    // map passed the index as the second argument of day, so the entry at index 3 has reading time
    // 30, id 103 and date 2024.03.07.
    expect(d.dayReports[3]).toEqual(new DayReports(103, 7, 12, 3, '2024.03.07', 30));
  });

  it('gives the named defaults to a week that only says it has no reading', () => {
    const d = WeekDetailModel.fromJson({
      code: '0000',
      data: { isNull: true, dateStart: '2024.03.04', dateEnd: '2024.03.10' },
    }).data!;
    expect(d.isNull).toBe(true);
    // The two minute totals fall back to 0 and the day list to [], so callers need no check for
    // them, unlike the fields that stay undefined below.
    expect([d.totalTime, d.avgDay]).toEqual([0, 0]);
    expect(d.dayReports).toEqual([]);
    expect(d.favoriteBooks).toBeUndefined();
    expect([d.integrity, d.readingQuantity, d.id]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['null minutes read as 0, null integrity as no value', { totalTime: null, avgDay: null, integrity: null }],
    ['null lists', { favoriteBooks: null, dayReports: null }],
  ])('%s', (_name, data) => {
    // Each row sets only some of the checked keys and leaves the others absent, so one set of
    // expectations covers both null and absent input.
    const d = WeekDetailModel.fromJson({ code: '0000', data }).data!;
    expect([d.totalTime, d.avgDay, d.integrity]).toEqual([0, 0, undefined]);
    expect(d.favoriteBooks).toBeUndefined();
    expect(d.dayReports).toEqual([]);
  });

  it('keeps an empty book list apart from no list', () => {
    // The two results must stay distinct: [] says that a list was sent, undefined that none was.
    expect(WeekDetailModel.fromJson({ data: { favoriteBooks: [] } }).data!.favoriteBooks).toEqual([]);
    expect(WeekDetailModel.fromJson({ data: {} }).data!.favoriteBooks).toBeUndefined();
  });

  it('gives a book without a name the empty text and keeps a missing cover empty', () => {
    // The first book has null for name and cover, the second lacks both keys; either way the name
    // gets a default while the cover stays undefined. The second book's absent id reads as null,
    // not undefined.
    const [named, unnamed] = WeekDetailModel.fromJson({
      data: { favoriteBooks: [{ ...book, bookName: null, bookCover: null }, { bookId: 2 }] },
    }).data!.favoriteBooks!;
    expect([named.bookName, named.bookCover]).toEqual(['', undefined]);
    expect([unnamed.bookName, unnamed.bookCover, unnamed.id]).toEqual(['', undefined, null]);
  });

  it.each([
    ['without data', { code: '0000', msg: '' }],
    ['with data null', { code: '0000', msg: '', data: null }],
  ])('decodes an answer %s with no Data, and writes none', (_name, json) => {
    const m = WeekDetailModel.fromJson(json);
    expect(m.data).toBeUndefined();
    expect(m.toJson()).toEqual({ code: '0000', msg: '' });
  });

  // The null-only book fields refuse even falsy values such as 0 and false, so a check by
  // truthiness would not be enough. Likewise isNull must be a real boolean: neither 1 nor "true"
  // is accepted.
  it.each([
    ['a book whose id is a number', { data: { favoriteBooks: [{ ...book, id: 5 }] } }],
    ['a book whose cttime is text', { data: { favoriteBooks: [{ ...book, cttime: '2024-03-04' }] } }],
    ['a book whose type is 0', { data: { favoriteBooks: [{ ...book, type: 0 }] } }],
    ['a book whose statisticsId is false', { data: { favoriteBooks: [{ ...book, statisticsId: false }] } }],
    ['a book that is not an object', { data: { favoriteBooks: ['小熊过河'] } }],
    ['a numeric book name', { data: { favoriteBooks: [{ ...book, bookName: 3 }] } }],
    ['a day whose reading time is text', { data: { dayReports: [{ ...day(1), readingTime: '5' }] } }],
    ['a day that is a number', { data: { dayReports: [5] } }],
    ['a fractional integrity', { data: { integrity: 86.5 } }],
    ['total minutes as text', { data: { totalTime: '135' } }],
    ['isNull as 1', { data: { isNull: 1 } }],
    ['isNull as "true"', { data: { isNull: 'true' } }],
    ['a numeric dateStart', { data: { dateStart: 20240304 } }],
    ['books as an object', { data: { favoriteBooks: { 0: book } } }],
    ['data as a list', { data: [] }],
    ['data as text', { data: 'none' }],
    ['a numeric code', { code: 0 }],
  ])('fails the whole answer for %s', (_name, json) => {
    // The cast is there because the rows have differing shapes. Both routes are checked, the
    // exception from the model and the undefined from decodeExact.
    expect(() => WeekDetailModel.fromJson(json as Record<string, unknown>)).toThrow(DecodeError);
    expect(decode(json)).toBeUndefined();
  });

  // The first three texts are valid JSON of the wrong kind and the last cannot be parsed;
  // decodeExact answers undefined for both sorts of failure.
  it.each([['[]'], ['"0000"'], ['null'], ['not json']])('fails an answer body %s that is not an object', (text) => {
    expect(decodeExact(text, WeekDetailModel.fromJson)).toBeUndefined();
  });

  it('writes back what it read, leaving out the keys it does not write', () => {
    const m = WeekDetailModel.fromJson({
      code: '0000',
      msg: '成功',
      data: {
        id: 12,
        dateStart: '2024.03.04',
        dateEnd: '2024.03.10',
        integrity: 86,
        isNull: false,
        totalTime: 135,
        avgDay: 19,
        favoriteBooks: [book],
        dayReports: [day(5)],
      },
    });
    // The round trip loses data on purpose of the format: isNull, totalTime and avgDay are read
    // but not written, and neither is a book's name. The two TXT fields and readingQuantity were
    // not sent and come back as null.
    expect(m.toJson()).toEqual({
      code: '0000',
      msg: '成功',
      data: {
        id: 12,
        dateStart: '2024.03.04',
        dateEnd: '2024.03.10',
        totalTimeTXT: null,
        avgDayTXT: null,
        integrity: 86,
        readingQuantity: null,
        favoriteBooks: [bookWithoutName],
        dayReports: [day(5)],
      },
    });
    // The "in" operator tests for the key itself; toEqual would not tell an absent key from one
    // holding undefined.
    const withoutBooks = WeekDetailModel.fromJson({ data: {} }).toJson().data as Record<string, unknown>;
    expect('favoriteBooks' in withoutBooks).toBe(false);
  });

  // 7777 marks the field under test, so its spelling can be changed in the answer's text alone.
  const week = (data: JsonMap) => ({ code: '0000', msg: '成功', data: { dateStart: '2024.03.04', ...data } });
  // A row holds the owner's label, the key under test, a builder that puts a number at that key,
  // and a getter that reads it back from the decoded model.
  type Row = [string, string, (v: number) => unknown, (m: WeekDetailModel | undefined) => unknown];
  // Accepts undefined so that a failed decode gives a failed comparison instead of a TypeError in
  // the getter.
  const field = (v: object | undefined, key: string) => (v as Record<string, unknown> | undefined)?.[key];
  const inData = (key: string): Row => ['the week', key, (v) => week({ [key]: v }), (m) => field(m?.data, key)];
  // The marked value goes into the second book and is read back at index 1, so the check has to
  // reach past the first element.
  const inBook = (key: string): Row => [
    'a book',
    key,
    (v) => week({ favoriteBooks: [book, { ...book, [key]: v }] }),
    (m) => field(m?.data?.favoriteBooks?.[1], key),
  ];
  // As with books, the marked field sits in the second day, behind one that is valid.
  const inDay = (key: string): Row => [
    'a day',
    key,
    (v) => week({ dayReports: [day(1), { ...day(2, 1), [key]: v }] }),
    (m) => field(m?.data?.dayReports[1], key),
  ];

  // map also passes an index, which these builders ignore because they take the key alone.
  it.each<Row>([
    ...['id', 'integrity', 'readingQuantity', 'totalTime', 'avgDay'].map(inData),
    ...['uid', 'bookId', 'readingTime'].map(inBook),
    ...['id', 'uid', 'weekId', 'monthId', 'readingTime'].map(inDay),
  ])('%s: "%s" takes a whole number and fails the answer when it is written 7777.0 or 7.777e3', (_o, key, at, get) => {
    const text = JSON.stringify(at(7777));
    // The plain spelling has to decode first; this shows that the refusals below come from the
    // spelling and not from the rest of the answer.
    expect(get(decodeExact(text, WeekDetailModel.fromJson))).toBe(7777);
    // Both spellings equal 7777 as JavaScript numbers, so a check on the parsed value could not
    // tell them apart.
    for (const real of ['7777.0', '7.777e3']) {
      // The edit is made on the text, since JSON.stringify would write the number as 7777 again.
      // For avgDay, "avgDay":7777 becomes "avgDay":7777.0 and then "avgDay":7.777e3.
      const changed = text.replace(`"${key}":7777`, `"${key}":${real}`);
      // Confirms that the pattern matched, so that the changed text really carries the new
      // spelling.
      expect(changed).not.toBe(text);
      expect(decodeExact(changed, WeekDetailModel.fromJson)).toBeUndefined();
    }
  });

  // Here the real-number spelling stands where an object belongs, both directly under data and as
  // a list element; it must fail the answer there too and not be skipped.
  it.each([
    ['data written as a number', '{"code":"0000","data":1.0}'],
    ['a book written as a number', '{"code":"0000","data":{"favoriteBooks":[1.0]}}'],
    ['a day written as a number', '{"code":"0000","data":{"dayReports":[1e0]}}'],
  ])('fails the whole answer for %s', (_name, text) => {
    expect(decodeExact(text, WeekDetailModel.fromJson)).toBeUndefined();
  });
});
