/*
 * Parses hand-written server JSON with ClickModel.fromJson, as raw answers, and checks which
 * result touchTopicOutcome picks: a challenge to show, a toast, or undefined for nothing.
 */
import { ClickModel } from '@/models/ClickModel';

import { NO_CHALLENGE, touchTopicOutcome } from './ClickPage.model';

const answer = (json: Record<string, unknown>) => ClickModel.fromJson(json);
const topic = { topicId: '1', topicTitle: '第一题', topicNum: 1, pointTouched: 2, state: 1, ratio: 2, percent: 40 };

describe('touchTopicOutcome', () => {
  test('an accepted answer shows its picture, description and topics in order', () => {
    const outcome = touchTopicOutcome(
      answer({
        code: '0000',
        data: {
          icon: 'http://127.0.0.1/icon.png',
          description: '点一点',
          topicInfoList: [topic, { ...topic, topicId: '2' }],
        },
      }),
    );
    expect(outcome).toMatchObject({ show: { headerPicture: 'http://127.0.0.1/icon.png', description: '点一点' } });
    // The 'show' check narrows the union before the topics are read; a toast or undefined outcome
    // would fail the comparison instead of throwing.
    expect(outcome && 'show' in outcome && outcome.show.topics.map((t) => t.topicId)).toEqual(['1', '2']);
  });

  // The code is tested before the data, so a 3001 answer that carries data still only toasts.
  // Empty data counts as data, and each missing field falls back to its empty value.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['an accepted answer with empty data shows an empty challenge', { code: '0000', data: {} }, { show: NO_CHALLENGE }],
    ['an accepted answer without data does nothing', { code: '0000', msg: '成功' }, undefined],
    ['a refusal toasts its message', { code: '3001', msg: '暂无挑战' }, { toast: '暂无挑战' }],
    [
      'a refusal with data toasts and shows nothing',
      { code: '3001', msg: '暂无挑战', data: { description: 'x' } },
      { toast: '暂无挑战' },
    ],
    ['a refusal without a message toasts an empty text', { code: '3001' }, { toast: '' }],
  ])('%s', (_, json, expected) => {
    expect(touchTopicOutcome(answer(json))).toEqual(expected);
  });
});
