import { asMap, optInt, optString, type JsonMap } from '@/models/decode';
import { scriptServer } from '@/testing/scriptServer';

import { getRecord, isOk, postRecord, refusal } from './request';

// A small record of the usual shape: the envelope and one integer in `data`.
const read = (json: JsonMap) => {
  const data = json.data === undefined || json.data === null ? undefined : asMap(json.data, 'data');
  return { code: optString(json, 'code'), msg: optString(json, 'msg'), count: data && optInt(data, 'count') };
};

describe('getRecord / postRecord', () => {
  test.each<[string, unknown, unknown]>([
    ['an accepted answer', { code: '0000', msg: '', data: { count: 3 } }, { code: '0000', msg: '', count: 3 }],
    [
      'a refusal is still a record',
      { code: '1001', msg: '登录失效' },
      { code: '1001', msg: '登录失效', count: undefined },
    ],
    ['a failed transfer', null, null],
    ['a body that is not JSON', '<html>', null],
    ['a field of the wrong type', { code: 0 }, null],
    ['an integer written as a real', '{"code":"0000","data":{"count":40.0}}', null],
  ])('%s', async (_, body, expected) => {
    scriptServer({ '/x': body });
    expect(await getRecord('/x', { a: '1' }, read)).toEqual(expected);
  });

  test('the query and the body reach the client unchanged', async () => {
    const server = scriptServer({ '/g': { code: '0000' }, '/p': { code: '0000' } });
    await getRecord('/g', { suiteId: '12' }, read);
    await postRecord('/p', { suiteId: 12, on: true }, read);
    expect(server.sent).toEqual([
      { method: 'GET', path: '/g', params: { suiteId: '12' } },
      { method: 'POST', path: '/p', params: { suiteId: 12, on: true } },
    ]);
  });
});

test.each<[unknown, boolean]>([
  [{ code: '0000' }, true],
  [{ code: '0001' }, false],
  [{ code: undefined }, false],
  [null, false],
  [undefined, false],
])('isOk(%j) is %s', (answer, ok) => {
  expect(isOk(answer as never)).toBe(ok);
});

test('a refusal without a message reads as empty', () => {
  expect(refusal({ code: '1' })).toBe('');
  expect(refusal({ code: '1', msg: '失败' })).toBe('失败');
});
