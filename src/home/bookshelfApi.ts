import { HttpManager, type HttpAnswer } from '@/utility/httpmanager/HttpManager';

/** The query of "/bookshelf/main", in the order the server is sent it. */
export interface BookListQuery {
  seriesId: string;
  /** The reading level, 1 to 3. */
  suitePhase: number;
  pageNumber: number;
  pageSize: string;
}

/** One page of a series' suites at one reading level; null when the request failed (already toasted). */
export function getBookList(query: BookListQuery): Promise<HttpAnswer | null> {
  return HttpManager.getInstance().get('/bookshelf/main', {
    seriesId: query.seriesId,
    suitePhase: query.suitePhase,
    pageNumber: query.pageNumber,
    pageSize: query.pageSize,
  });
}
