import { BookShelfDetailModel } from '@/models/BookShelfDetailModel';
import { BookshelfEntranceModel } from '@/models/BookshelfEntranceModel';
import { ClickModel } from '@/models/ClickModel';
import { decodeExact } from '@/models/exactJson';
import type { JsonMap } from '@/models/decode';
import { HttpManager, type HttpAnswer } from '@/utility/httpmanager/HttpManager';
import { log } from '@/utility/log';

// The suite page's and the touch-topic page's requests. Each gives the decoded answer, or undefined
// when the transfer failed (the client has shown its toast) or the answer cannot be read (dropped
// silently): either way the page ends its step. The id goes as decimal text in the queries and as a
// JSON number in the like.

const logLine = (line: string) => log(line);

function decoded<T>(answer: HttpAnswer | null, fromJson: (m: JsonMap) => T): T | undefined {
  return answer ? decodeExact(answer.data, fromJson, logLine) : undefined;
}

export async function fetchSuiteIntro(suiteId: number): Promise<BookShelfDetailModel | undefined> {
  const answer = await HttpManager.getInstance().get('/bookshelf/intro', { suiteId: String(suiteId) });
  return decoded(answer, BookShelfDetailModel.fromJson);
}

export async function fetchSuiteEntrances(suiteId: number): Promise<BookshelfEntranceModel | undefined> {
  const answer = await HttpManager.getInstance().get('/bookshelf/challenge/entrance', { suiteId: String(suiteId) });
  return decoded(answer, BookshelfEntranceModel.fromJson);
}

export async function postSuiteLike(suiteId: number): Promise<BookShelfDetailModel | undefined> {
  const answer = await HttpManager.getInstance().post('/bookshelf/like', { suiteId });
  return decoded(answer, BookShelfDetailModel.fromJson);
}

export async function fetchTouchTopic(suiteId: number): Promise<ClickModel | undefined> {
  const answer = await HttpManager.getInstance().get('/bookshelf/challenge/touch-topic', { suiteId: String(suiteId) });
  return decoded(answer, ClickModel.fromJson);
}
