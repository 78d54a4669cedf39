/*
 * Replays lists of actions through the reducer, with no page rendered, and checks the "完成" flag
 * and the data built from the final state. The order within a list matters, since the flag is set
 * or kept action by action instead of being worked out from the final fields.
 */
import { childProfileAddition, initialState, reduce, type BabyInfoAction } from './BabyInfoPage.model';

const run = (actions: BabyInfoAction[]) => actions.reduce(reduce, initialState);

const nickname = (text: string): BabyInfoAction => ({ type: 'name', text });
const birthday: BabyInfoAction = { type: 'birthday', value: '2020-03-04' };
const uploaded: BabyInfoAction = { type: 'uploaded', url: 'http://p/k.png' };
const refused: BabyInfoAction = { type: 'uploadRefused' };

// "完成" follows the events rather than one rule over the fields.
describe('"完成"', () => {
  // After a refusal a name or birthday action sets the flag again, even with the date already
  // chosen, whereas a gender action leaves it false though both fields are filled.
  test.each<[string, BabyInfoAction[], boolean]>([
    ['a fresh form', [], false],
    ['nickname, then birthday', [nickname('豆'), birthday], true],
    ['birthday, then nickname', [birthday, nickname('豆')], true],
    ['a nickname and an upload without a birthday', [nickname('豆'), uploaded], false],
    ['a birthday and an upload without a nickname', [birthday, uploaded], false],
    ['everything, then the nickname deleted', [nickname('豆'), birthday, nickname('')], false],
    ['everything, then cleared', [nickname('豆'), birthday, { type: 'clear' }], false],
    ['a refused upload after everything', [nickname('豆'), birthday, refused], false],
    ['a refused upload, then the nickname changed', [nickname('豆'), birthday, refused, nickname('豆豆')], true],
    ['a refused upload, then a birthday', [nickname('豆'), birthday, refused, birthday], true],
    ['a refused upload, then a gender', [nickname('豆'), birthday, refused, { type: 'gender', value: 0 }], false],
  ])('%s: %s', (_, actions, enabled) => {
    expect(run(actions).finishEnabled).toBe(enabled);
  });
});

// The key arrives in its own action ahead of the notification's outcome, so the refusal leaves k2
// in place; no "uploaded" action ran, so the address is still the initial one.
test('what "完成" sends after a refused upload: the new key with the previous address, and the gender picked', () => {
  const s = run([nickname('豆豆'), { type: 'gender', value: 0 }, birthday, { type: 'fileKey', key: 'k2' }, refused]);
  expect(childProfileAddition(s)).toEqual({
    portrait: '',
    portraitFilekey: 'k2',
    nickname: '豆豆',
    gender: '0',
    birthday: '2020-03-04',
  });
  expect(s.portraitShown).toBe(false);
});
