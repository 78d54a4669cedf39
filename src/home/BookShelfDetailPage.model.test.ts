/*
 * Checks how a suite's intro answer becomes the values its page draws. Raw JSON goes through the
 * model's fromJson first, so parser and mapping are tested together: an accepted answer gives a
 * full set, a refusal or an answer without data gives undefined.
 */
import { BookShelfDetailModel } from '@/models/BookShelfDetailModel';

import { acceptedDetails, NO_DETAILS } from './BookShelfDetailPage.model';

const answer = (json: Record<string, unknown>) => BookShelfDetailModel.fromJson(json);

describe('acceptedDetails', () => {
  test('takes the eight shown values from an accepted answer', () => {
    // suiteCover is sent but expected nowhere below, so copying it into the result would fail
    // toEqual.
    const details = {
      suiteName: '小熊',
      suiteIntro: '<p>简介</p>',
      topImg: 'http://127.0.0.1/top.png',
      likeCount: '12',
      suitePhase: 2,
      suitePeriod: 3,
      isLike: true,
      suiteTagArr: ['绘本', '科普'],
      suiteCover: 'http://127.0.0.1/cover.png',
    };
    expect(acceptedDetails(answer({ code: '0000', data: details }))).toEqual({
      name: '小熊',
      introduction: '<p>简介</p>',
      topPicture: 'http://127.0.0.1/top.png',
      likeCount: '12',
      level: 2,
      period: 3,
      liked: true,
      tags: ['绘本', '科普'],
    });
  });

  // The tags are still sent because acceptedDetails gives them no default, unlike the other seven
  // fields.
  test('shows what the server leaves out as the page shows it before any answer', () => {
    expect(acceptedDetails(answer({ code: '0000', data: { suiteTagArr: [] } }))).toEqual(NO_DETAILS);
  });

  test.each([
    ['a refusal, even with details', { code: '1001', msg: '失败', data: { suiteName: '小熊', suiteTagArr: [] } }],
    ['an accepted answer without data', { code: '0000', msg: '成功' }],
  ])('gives nothing for %s', (_, json) => {
    expect(acceptedDetails(answer(json))).toBeUndefined();
  });
});
