import { BookListResModel } from '@/models/BookListResModel';
import { BookShelfDetailModel } from '@/models/BookShelfDetailModel';
import { BookshelfEntranceModel } from '@/models/BookshelfEntranceModel';
import { ClickModel } from '@/models/ClickModel';

import { getRecord, postRecord, type StillWanted } from './request';

// The bookshelf tab's requests. A suite's id goes as decimal text in the queries and as a JSON
// number in the like, as the server reads them.

/** The query of "/bookshelf/main", in the order the server is sent it. */
export interface BookListQuery {
  seriesId: string;
  /** The reading level, 1 to 3. */
  suitePhase: number;
  pageNumber: number;
  pageSize: string;
}

/** One page of a series' suites at one reading level. */
export function getBookList(query: BookListQuery, wanted?: StillWanted): Promise<BookListResModel | null> {
  const { seriesId, suitePhase, pageNumber, pageSize } = query;
  const params = { seriesId, suitePhase, pageNumber, pageSize };
  return getRecord('/bookshelf/main', params, BookListResModel.fromJson, wanted);
}

/** A suite's details: name, pictures, tags, level, likes and introduction. */
export function getSuiteIntro(suiteId: number): Promise<BookShelfDetailModel | null> {
  return getRecord('/bookshelf/intro', { suiteId: String(suiteId) }, BookShelfDetailModel.fromJson);
}

/** The reading challenges offered for a suite. */
export function getSuiteEntrances(suiteId: number): Promise<BookshelfEntranceModel | null> {
  return getRecord('/bookshelf/challenge/entrance', { suiteId: String(suiteId) }, BookshelfEntranceModel.fromJson);
}

/** Likes a suite; the answer carries no details worth showing, the page reloads them. */
export function likeSuite(suiteId: number): Promise<BookShelfDetailModel | null> {
  return postRecord('/bookshelf/like', { suiteId }, BookShelfDetailModel.fromJson);
}

/** The child's progress in a suite's touch-topic challenge. */
export function getTouchTopic(suiteId: number): Promise<ClickModel | null> {
  return getRecord('/bookshelf/challenge/touch-topic', { suiteId: String(suiteId) }, ClickModel.fromJson);
}
