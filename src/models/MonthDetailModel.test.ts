/*
 * Pins the month report's reading and writing, field by field. Cases that concern only the model's
 * rules call fromJson on plain objects and expect a DecodeError; cases that depend on how a number
 * is spelled go through decodeExact on text, since a plain object cannot tell 7777 from 7777.0.
 * Missing values stay undefined in the model and become null in the output, except for data and
 * favoriteBooks, which are left out. A single bad field, even inside one book, fails the entire
 * answer.
 */
import { DecodeError } from './decode';
import { decodeExact } from './exactJson';
import { Data, FavoriteBooks, MonthDetailModel } from './MonthDetailModel';

/**
 * The keys stand in the order in which FavoriteBooks.toJson writes them, because a test compares
 * the two key lists. id, type, statisticsId and cttime may hold nothing but null.
 */
const book = {
  id: null,
  childId: 7,
  type: null,
  statisticsId: null,
  bookId: 31,
  bookName: '小熊过河',
  bookCover: 'http://127.0.0.1/report/cover.png',
  readingTime: 12,
  cttime: null,
};

/**
 * favoriteBooks has to stay last: Data.toJson adds it after the fixed keys, and the order is
 * compared.
 */
const data = {
  id: 3,
  childId: 7,
  year: 2024,
  month: 5,
  monthTXT: '2024年5月',
  indicatorReadingTime: 8,
  indicatorAudioIntegrity: 6,
  indicatorBookRichness: 4,
  indicatorReadingRichness: 9,
  indicatorChallengeCompletion: 2,
  comment: '继续加油',
  totalTime: 135,
  totalTimeTXT: '2小时15分钟',
  avgDay: 45,
  avgDayTXT: '45分钟',
  integrity: 88,
  readingQuantity: 6,
  avgDayRanking: 80,
  avgDayIncrease: -5,
  avgTheyRanking: 60,
  avgYesterdayRanking: 40,
  isNull: false,
  favoriteBooks: [book],
};

const answer = (d: unknown) => ({ code: '0000', msg: '成功', data: d });

describe('MonthDetailModel', () => {
  it('reads every field and writes the same object back, keys in the server order', () => {
    const m = MonthDetailModel.fromJson(answer(data));
    expect(m.code).toBe('0000');
    expect(m.data?.monthTXT).toBe('2024年5月');
    expect(m.data?.avgDayIncrease).toBe(-5);
    expect(m.data?.favoriteBooks?.[0]).toBeInstanceOf(FavoriteBooks);
    expect(m.data?.favoriteBooks?.[0].bookName).toBe('小熊过河');
    const json = m.toJson();
    expect(json).toEqual(answer(data));
    // toEqual does not look at key order, so the names are compared as lists, for the data and
    // then for a book.
    expect(Object.keys(json.data as object)).toEqual(Object.keys(data));
    expect(Object.keys((json.data as { favoriteBooks: object[] }).favoriteBooks[0])).toEqual(Object.keys(book));
  });

  it.each([
    ['null', { code: '0000', msg: '', data: null }],
    ['absent', { code: '0000', msg: '' }],
  ])('a %s "data" leaves data empty and toJson leaves it out', (_, json) => {
    const m = MonthDetailModel.fromJson(json);
    expect(m.data).toBeUndefined();
    expect(m.toJson()).toEqual({ code: '0000', msg: '' });
  });

  it('gives no value, not a default, for absent or null keys, and writes them as null', () => {
    const d = Data.fromJson({ totalTime: null, monthTXT: null });
    expect(d.totalTime).toBeUndefined();
    expect(d.monthTXT).toBeUndefined();
    expect(d.comment).toBeUndefined();
    expect(d.isNull).toBeUndefined();
    const json = d.toJson();
    expect(json.totalTime).toBeNull();
    expect(json.comment).toBeNull();
    // Without a book list no favoriteBooks key is written, so what remains are the 22 fixed keys,
    // each null.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(MonthDetailModel.fromJson({}).toJson()).toEqual({ code: null, msg: null });
  });

  it('an empty book list stays an empty list; an absent one stays absent and is not written', () => {
    expect(Data.fromJson({ favoriteBooks: [] }).favoriteBooks).toEqual([]);
    // An empty array is truthy, so toJson still writes it.
    expect(Data.fromJson({ favoriteBooks: [] }).toJson().favoriteBooks).toEqual([]);
    const none = Data.fromJson({});
    expect(none.favoriteBooks).toBeUndefined();
    // Uses the in operator because reading the key would give undefined both for a missing key and
    // for one set to undefined.
    expect('favoriteBooks' in none.toJson()).toBe(false);
  });

  it('an absent book name stays empty', () => {
    const b = FavoriteBooks.fromJson({ bookId: 1 });
    expect(b.bookName).toBeUndefined();
    // The spread supplies null for the four keys that are never filled; the other fields are
    // overridden, as only bookId was given.
    expect(b.toJson()).toEqual({
      ...book,
      childId: null,
      bookId: 1,
      bookName: null,
      bookCover: null,
      readingTime: null,
    });
  });

  it('writes null under the four unfilled book keys for every book', () => {
    // The first book holds the four keys as null and the second lacks them, so both accepted forms
    // are covered.
    const m = MonthDetailModel.fromJson(answer({ favoriteBooks: [book, { bookId: 2 }] }));
    for (const b of (m.toJson().data as { favoriteBooks: Record<string, unknown>[] }).favoriteBooks) {
      expect([b.id, b.type, b.statisticsId, b.cttime]).toEqual([null, null, null, null]);
    }
  });

  // Nothing is converted or skipped: '2024' is no year, 0 is no boolean, and a good first book
  // does not save the list from a bad second one. A value under one of the null-only book keys is
  // an error as well, not ignored.
  it.each([
    ['a year given as text', answer({ ...data, year: '2024' })],
    ['a total time with a fraction', answer({ ...data, totalTime: 12.5 })],
    ['an indicator given as text', answer({ ...data, indicatorBookRichness: '4' })],
    ['isNull given as a number', answer({ ...data, isNull: 0 })],
    ['monthTXT given as a number', answer({ ...data, monthTXT: 5 })],
    ['data that is a text', answer('none')],
    ['data that is a list', answer([data])],
    ['favoriteBooks that is an object', answer({ favoriteBooks: book })],
    ['a book that is not an object', answer({ favoriteBooks: [book, 'x'] })],
    ['a book whose id holds a number', answer({ favoriteBooks: [{ ...book, id: 1 }] })],
    ['a book whose type holds a text', answer({ favoriteBooks: [{ ...book, type: 'a' }] })],
    ['a book whose statisticsId holds a number', answer({ favoriteBooks: [{ ...book, statisticsId: 9 }] })],
    ['a book whose cttime holds a text', answer({ favoriteBooks: [{ ...book, cttime: '2024-05-01' }] })],
    ['a book cover that is a number', answer({ favoriteBooks: [{ ...book, bookCover: 3 }] })],
    ['a code that is a number', { code: 0, msg: '', data }],
  ])('fails the whole decode on %s', (_, json) => {
    expect(() => MonthDetailModel.fromJson(json as Record<string, unknown>)).toThrow(DecodeError);
  });

  it('decodes a book whose null-only keys are null or absent', () => {
    // Picks out the five fields that can be filled, so the first decode sees a book with the
    // null-only keys absent.
    const { childId, bookId, bookName, bookCover, readingTime } = book;
    expect(FavoriteBooks.fromJson({ childId, bookId, bookName, bookCover, readingTime }).bookId).toBe(31);
    expect(FavoriteBooks.fromJson(book).bookId).toBe(31);
  });

  // 7777 marks the field under test, so its spelling can be changed in the answer's text alone.
  type Row = [string, string, (v: number) => unknown, (m: MonthDetailModel | undefined) => unknown];
  // Gives undefined when there is no object to look in, so a failed decode can be passed straight
  // to a row's reader.
  const field = (v: object | undefined, key: string) => (v as Record<string, unknown> | undefined)?.[key];
  // Builds a row for one key of data: its label, the key, a function placing a value there, and
  // one reading it back from the model.
  const inData = (key: string): Row => [
    'the month',
    key,
    (v) => answer({ ...data, [key]: v }),
    (m) => field(m?.data, key),
  ];
  // The changed book is the second in the list, so the row also shows that elements after the
  // first are read with the same strictness.
  const inBook = (key: string): Row => [
    'a book',
    key,
    (v) => answer({ favoriteBooks: [book, { ...book, [key]: v }] }),
    (m) => field(m?.data?.favoriteBooks?.[1], key),
  ];

  // Lists the integer fields of data and of a book; a new optInt field belongs here too. The two
  // helper functions turn each name into a row, and the label keeps the two childId rows apart in
  // the test titles.
  it.each<Row>([
    ...[
      'id',
      'childId',
      'year',
      'month',
      'indicatorReadingTime',
      'indicatorAudioIntegrity',
      'indicatorBookRichness',
      'indicatorReadingRichness',
      'indicatorChallengeCompletion',
      'totalTime',
      'avgDay',
      'integrity',
      'readingQuantity',
      'avgDayRanking',
      'avgDayIncrease',
      'avgTheyRanking',
      'avgYesterdayRanking',
    ].map(inData),
    ...['childId', 'bookId', 'readingTime'].map(inBook),
  ])('%s: "%s" takes a whole number and fails the answer when it is written 7777.0 or 7.777e3', (_o, key, at, get) => {
    const text = JSON.stringify(at(7777));
    // The plain spelling must succeed first, which shows that the failures below come from the
    // spelling and not from the value 7777.
    expect(get(decodeExact(text, MonthDetailModel.fromJson))).toBe(7777);
    // Both spellings equal 7777 in value, yet the exact parser treats them as reals, which optInt
    // does not take.
    for (const real of ['7777.0', '7.777e3']) {
      const changed = text.replace(`"${key}":7777`, `"${key}":${real}`);
      // replace returns its input when nothing matches, so a key missing from the text is caught
      // here.
      expect(changed).not.toBe(text);
      expect(decodeExact(changed, MonthDetailModel.fromJson)).toBeUndefined();
    }
  });

  // The parser hands over 1.0 as a JsonReal instance, which a bare typeof check would take for an
  // object; it must still not pass as data or as a book.
  it.each([
    ['data written as a number', '{"code":"0000","data":1.0}'],
    ['a book written as a number', '{"code":"0000","data":{"favoriteBooks":[1.0]}}'],
  ])('fails the whole decode on %s', (_name, text) => {
    expect(decodeExact(text, MonthDetailModel.fromJson)).toBeUndefined();
  });
});
