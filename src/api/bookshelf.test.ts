/*
 * Checks the bookshelf requests in two ways. The table pairs each call with the request it must
 * send and a value read back from its record, and describeRequests turns the entries into tests.
 * The separate test at the end covers what the table has no field for: a caller that has lost
 * interest in the answer before it arrives.
 */
import { BookListResModel } from '@/models/BookListResModel';
import { BookShelfDetailModel } from '@/models/BookShelfDetailModel';
import { BookshelfEntranceModel } from '@/models/BookshelfEntranceModel';
import { ClickModel } from '@/models/ClickModel';
import { withLogLines } from '@/testing/logLines';
import { scriptServer } from '@/testing/scriptServer';

import { getBookList, getSuiteEntrances, getSuiteIntro, getTouchTopic, likeSuite } from './bookshelf';
import { describeRequests, requestCase } from './testing/requestCases';

afterEach(() => jest.restoreAllMocks());

/**
 * Collects the log lines for the last test, which needs to see that there are none.
 */
const log = withLogLines();

/**
 * Wraps a payload in the server's success envelope; refusals are written out in full, as their
 * code and message differ.
 */
const ok = (data: unknown) => ({ code: '0000', msg: '成功', data });

// Each request with what the server must receive (types included: the ids are text in the queries
// and a number in the like) and an answer only its own record reads.
const REQUESTS = [
  requestCase({
    name: 'the book list',
    // The mixed types are deliberate: series and page size go as text, level and page number as
    // numbers, and `sent` repeats them exactly.
    call: () => getBookList({ seriesId: '3', suitePhase: 2, pageNumber: 1, pageSize: '20' }),
    sent: {
      method: 'GET',
      path: '/bookshelf/main',
      params: { seriesId: '3', suitePhase: 2, pageNumber: 1, pageSize: '20' },
    },
    answer: ok({ total: 1, list: [{ suiteId: 7, suiteName: '小熊' }], navigatepageNums: [1] }),
    record: BookListResModel,
    read: (r: BookListResModel) => r.data?.list?.map((b) => b.suiteName),
    shown: ['小熊'],
  }),
  requestCase({
    name: "a suite's details",
    // The caller passes the number 12 and the query must carry '12'; the conversion is the request
    // function's job.
    call: () => getSuiteIntro(12),
    sent: { method: 'GET', path: '/bookshelf/intro', params: { suiteId: '12' } },
    answer: ok({ suiteName: '小熊', suitePhase: 2, suiteTagArr: ['绘本'] }),
    record: BookShelfDetailModel,
    read: (r: BookShelfDetailModel) => r.data?.suiteName,
    shown: '小熊',
  }),
  requestCase({
    name: "a suite's challenges",
    call: () => getSuiteEntrances(12),
    sent: { method: 'GET', path: '/bookshelf/challenge/entrance', params: { suiteId: '12' } },
    answer: ok([{ title: '点一点', status: 1 }]),
    record: BookshelfEntranceModel,
    read: (r: BookshelfEntranceModel) => r.data?.map((e) => e.title),
    shown: ['点一点'],
  }),
  requestCase({
    name: 'the like',
    // Here 12 stays a number, unlike in the queries. The answer is a refusal with no `data`, so
    // the case also shows that the message survives without details.
    call: () => likeSuite(12),
    sent: { method: 'POST', path: '/bookshelf/like', params: { suiteId: 12 } },
    answer: { code: '2001', msg: '已点赞' },
    record: BookShelfDetailModel,
    read: (r: BookShelfDetailModel) => r.msg,
    shown: '已点赞',
  }),
  requestCase({
    name: 'the touch-topic challenge',
    call: () => getTouchTopic(12),
    sent: { method: 'GET', path: '/bookshelf/challenge/touch-topic', params: { suiteId: '12' } },
    answer: ok({ description: '点一点', topicInfoList: [] }),
    record: ClickModel,
    read: (r: ClickModel) => r.data?.description,
    shown: '点一点',
  }),
];

describeRequests(REQUESTS);

test('a book list its page no longer shows is dropped unread, so even a broken answer logs nothing', async () => {
  // A bare string in place of the usual object, which would not read as a book list if anything
  // tried.
  scriptServer({ '/bookshelf/main': '<html>' });
  const query = { seriesId: '3', suitePhase: 1, pageNumber: 1, pageSize: '20' };
  // The second argument answers "still wanted?" with no. Null alone would not prove the point, as
  // an unreadable answer may give null as well; the empty log checked next tells the two apart.
  expect(await getBookList(query, () => false)).toBeNull();
  expect(log.lines).toEqual([]);
});
