/*
 * Checks how a summary answer is merged into the values on display: the split of the reading time,
 * and which values are kept.
 */
import { UserMainModel } from '@/models/UserMainModel';

import { applySummary, INITIAL_READING_INFO, type ReadingInfo } from './MeScene.model';

/**
 * Built through fromJson, so the merge gets a real model and not a hand-made object.
 */
const answer = (data: Record<string, unknown> | undefined) => UserMainModel.fromJson({ code: '0000', data });

/**
 * Differs from the initial values in every field, so a value wrongly reset would be noticed.
 */
const SHOWN: ReadingInfo = {
  portrait: 'http://127.0.0.1/old.png',
  name: '小明',
  award: 3,
  readingTimeValue: '30',
  readingTimeUnit: '分钟',
  readingQuantity: 12,
};

describe('the reading time', () => {
  test.each<[string, string, string, string]>([
    ['value and unit', '2/小时', '2', '小时'],
    ['no "/": the unit shown stays', '45', '45', '分钟'],
    ['an empty text: the unit shown stays', '', '', '分钟'],
    ['more than one "/": the third piece is dropped', '1/2/3', '1', '2'],
    ['a "/" at the end: an empty unit', '45/', '45', ''],
    ['a "/" at the start: an empty value', '/秒', '', '秒'],
  ])('%s', (_, readingTime, value, unit) => {
    const next = applySummary(SHOWN, answer({ readingTime }));
    expect([next.readingTimeValue, next.readingTimeUnit]).toEqual([value, unit]);
  });

  test('without a "/" on the first answer the unit stays empty', () => {
    expect(applySummary(INITIAL_READING_INFO, answer({ readingTime: '30' }))).toMatchObject({
      readingTimeValue: '30',
      readingTimeUnit: '',
    });
  });
});

// The 0 and the empty name are values the answer has, so they replace 3 and "小明"; only absent ones
// fall back.
test('an answer takes the values it has and keeps those it lacks', () => {
  expect(applySummary(SHOWN, answer({ award: 0, childName: '', readingQuantity: 20 }))).toEqual({
    ...SHOWN,
    award: 0,
    name: '',
    readingQuantity: 20,
  });
});

// toBe asks for the very same object, which lets React skip a needless render.
test('an answer without data changes nothing', () => {
  expect(applySummary(SHOWN, answer(undefined))).toBe(SHOWN);
});

// The copy is passed in and SHOWN stays apart as the reference to compare with.
test('the shown values are never changed in place', () => {
  const shown = { ...SHOWN };
  applySummary(shown, answer({ award: 9, readingTime: '1/天' }));
  expect(shown).toEqual(SHOWN);
});
