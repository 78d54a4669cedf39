import { isOk, refusal } from '@/api/request';
import type { ClickModel, TopicInfoList } from '@/models/ClickModel';

/** What the touch-topic page shows; an accepted answer replaces all three at once. */
export interface TouchTopicChallenge {
  topics: readonly TopicInfoList[];
  headerPicture: string;
  description: string;
}

export const NO_CHALLENGE: TouchTopicChallenge = { topics: [], headerPicture: '', description: '' };

/**
 * What an answer of the challenge request does: an accepted one shows its challenge, a refusal
 * toasts the server's message, and an accepted one without data does nothing.
 */
export function touchTopicOutcome(answer: ClickModel): { show: TouchTopicChallenge } | { toast: string } | undefined {
  if (!isOk(answer)) return { toast: refusal(answer) };
  const data = answer.data;
  if (!data) return undefined;
  return {
    show: { topics: data.topicInfoList ?? [], headerPicture: data.icon ?? '', description: data.description ?? '' },
  };
}
