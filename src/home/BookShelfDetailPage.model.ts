import { isOk } from '@/api/request';
import type { BookShelfDetailModel } from '@/models/BookShelfDetailModel';

/** What the suite page shows of the suite's details. */
export interface SuiteDetails {
  name: string;
  /** HTML. */
  introduction: string;
  topPicture: string;
  likeCount: string;
  level: number;
  period: number;
  liked: boolean;
  tags: readonly string[];
}

/** Before the first accepted answer. */
export const NO_DETAILS: SuiteDetails = {
  name: '',
  introduction: '',
  topPicture: '',
  likeCount: '',
  level: 0,
  period: 0,
  liked: false,
  tags: [],
};

/**
 * The details an answer of "/bookshelf/intro" gives, all at once; undefined for a refusal or an
 * answer without data, which change nothing and lead to no challenge request.
 */
export function acceptedDetails(answer: BookShelfDetailModel): SuiteDetails | undefined {
  const d = isOk(answer) ? answer.data : undefined;
  if (!d) return undefined;
  return {
    name: d.suiteName ?? '',
    introduction: d.suiteIntro ?? '',
    topPicture: d.topImg ?? '',
    likeCount: d.likeCount ?? '',
    level: d.suitePhase ?? 0,
    period: d.suitePeriod ?? 0,
    liked: d.isLike ?? false,
    tags: d.suiteTagArr,
  };
}
