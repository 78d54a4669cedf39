import { BabyResModel } from '@/models/BabyResModel';

import { shownChild } from './MeBabyInfoPage.model';

const answer = (json: Record<string, unknown>) => BabyResModel.fromJson(json);

describe('the child the rows show', () => {
  test('the first of several, from a refused answer too', () => {
    const model = answer({
      code: '1001',
      data: [
        { portrait: 'http://p/1.png', nickname: '豆豆', birthday: '2020-01-02', childId: 12, gender: '男' },
        { nickname: '二宝', childId: 13, gender: '女' },
      ],
    });
    expect(shownChild(model)).toEqual({
      portrait: 'http://p/1.png',
      nickname: '豆豆',
      birthday: '2020-01-02',
      childIdText: '12',
      genderLabel: '王子',
    });
  });

  test.each<[string | undefined, string]>([
    ['女', '公主'],
    ['male', '公主'],
    [undefined, '公主'],
  ])('gender %j shows %s', (gender, label) => {
    expect(shownChild(answer({ data: [{ gender }] }))?.genderLabel).toBe(label);
  });

  test('absent fields show as empty text', () => {
    expect(shownChild(answer({ data: [{}] }))).toEqual({
      portrait: '',
      nickname: '',
      birthday: '',
      childIdText: '',
      genderLabel: '公主',
    });
  });

  test.each([
    ['no answer', null],
    ['no data', answer({ code: '0000' })],
    ['an empty list', answer({ code: '0000', data: [] })],
  ])('%s: nothing to show', (_, model) => {
    expect(shownChild(model)).toBeUndefined();
  });
});
