/*
 * Replays lists of actions through the form's reducer and looks at the state they leave, without
 * rendering a page. One group follows the flag that enables "下一步", the other the record built from
 * the state when it is sent. Both go through the same helper, so each case starts from a freshly
 * initialised form.
 */
import { initialState, reduce, userProfileAddition, type UserInfoAction } from './UserInfoPage.model';

/**
 * The accumulator starts as the state after 'init', so an empty list still yields a flag computed
 * by the rule.
 */
const run = (actions: UserInfoAction[]) => actions.reduce(reduce, reduce(initialState, { type: 'init' }));

const name: UserInfoAction = { type: 'name', text: '王' };
const birthday: UserInfoAction = { type: 'birthday', value: '1990-01-01' };
const region: UserInfoAction = { type: 'region', value: '北京市' };

describe('"下一步"', () => {
  test.each<[string, UserInfoAction[], boolean]>([
    ['a fresh form', [], false],
    ['name, birthday and region', [name, birthday, region], true],
    ['the picks first, then the name', [region, birthday, name], true],
    ['without a region', [name, birthday], false],
    ['a name of spaces', [birthday, region, { type: 'name', text: '  ' }], true],
    ['the name deleted again', [name, birthday, region, { type: 'name', text: '' }], false],
    ['the name cleared', [name, birthday, region, { type: 'clear' }], false],
    // A pick equal to its placeholder counts as no pick.
    ['a birthday that reads as the placeholder', [name, region, { type: 'birthday', value: '您的生日' }], false],
    ['an upload alone', [name, birthday, { type: 'uploaded', url: 'http://p/1.png' }], false],
    [
      'a gender, a key and a refusal after everything',
      [name, birthday, region, { type: 'gender', value: 0 }, { type: 'fileKey', key: 'k' }, { type: 'uploadRefused' }],
      true,
    ],
  ])('%s: %s', (_, actions, enabled) => {
    expect(run(actions).nextEnabled).toBe(enabled);
  });
});

describe('what "下一步" sends', () => {
  test('without a portrait: empty address and key, gender "1"', () => {
    // The spaces around the name survive because the state is copied without trimming. No gender
    // was picked, so "1" comes from the starting state.
    expect(userProfileAddition(run([{ type: 'name', text: ' 王 ' }, birthday, region]))).toEqual({
      portrait: '',
      username: ' 王 ',
      gender: '1',
      birthday: '1990-01-01',
      region: '北京市',
      portraitFilekey: '',
    });
  });

  test('after a refused upload: the new key with the address the server last took', () => {
    const s = run([
      { type: 'fileKey', key: 'k1' },
      { type: 'uploaded', url: 'http://p/k1.png' },
      { type: 'fileKey', key: 'k2' },
      { type: 'uploadRefused' },
      { type: 'gender', value: 0 },
    ]);
    // The second key replaces "k1" before the server has answered, while the address changes only
    // on 'uploaded'. That is how "k2" ends up beside the address of k1.
    expect(userProfileAddition(s)).toMatchObject({ portrait: 'http://p/k1.png', portraitFilekey: 'k2', gender: '0' });
    expect(s.portraitShown).toBe(true);
    // The gender still swaps the placeholder underneath, although the shown portrait hides it.
    expect(s.avatarAsset).toBe('img/default_baby_female.png');
  });
});
