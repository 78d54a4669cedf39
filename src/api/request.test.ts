/*
 * Checks the shared request functions from sending to decoding, with a scripted server in place of
 * the network and a small reader in place of a real record. The tables cover which answers become
 * a record and which become null, and what happens when the caller stops waiting during the
 * transfer. The envelope helpers isOk and refusal are checked on plain objects at the end.
 */
import { asMap, optInt, optString, type JsonMap } from '@/models/decode';
import { withLogLines } from '@/testing/logLines';
import { heldAnswer, scriptServer } from '@/testing/scriptServer';

import { getRecord, isOk, postRecord, refusal } from './request';

// A small record of the usual shape: the envelope and one integer in `data`.
const read = (json: JsonMap) => {
  // An absent data and a null one both become undefined, so a refusal without data still reads as
  // a record, with an undefined count.
  const data = json.data === undefined || json.data === null ? undefined : asMap(json.data, 'data');
  return { code: optString(json, 'code'), msg: optString(json, 'msg'), count: data && optInt(data, 'count') };
};

describe('getRecord / postRecord', () => {
  // A null body stands for a failed transfer and a string is the raw answer text. The last row has
  // to be text: in an object literal 40.0 is simply the number 40, and the difference would be
  // gone before decoding.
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

  // The id is text in the query and a number in the body, so a conversion on either path would
  // show.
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

describe('an answer nobody waits for any more', () => {
  const log = withLogLines();

  test.each<[string, unknown, boolean, unknown]>([
    [
      'is read while it is wanted',
      '{"code":"0000","data":{"count":2}}',
      true,
      { code: '0000', msg: undefined, count: 2 },
    ],
    ['is dropped unread once it is not', '{"code":"0000","data":{"count":2}}', false, null],
    ['is not even parsed, so a broken one logs nothing', '<html>', false, null],
  ])('%s', async (_, body, stillWanted, expected) => {
    // One held answer serves both paths, so a single release ends the GET and the POST together.
    const later = heldAnswer();
    scriptServer({ '/g': later.answer, '/p': later.answer });
    let wanted = true;
    // The page closes while the transfer is under way: only the state at its end counts.
    const got = getRecord('/g', {}, read, () => wanted);
    const posted = postRecord('/p', {}, read, () => wanted);
    // Changed after both requests have started but before the answer arrives. If wanted were asked
    // at the start it would still say true, and the dropped rows would fail.
    wanted = stillWanted;
    await later.release(body);
    expect(await got).toEqual(expected);
    expect(await posted).toEqual(expected);
    expect(log.lines).toEqual([]);
  });
});

test.each<[unknown, boolean]>([
  [{ code: '0000' }, true],
  [{ code: '0001' }, false],
  [{ code: undefined }, false],
  [null, false],
  [undefined, false],
])('isOk(%j) is %s', (answer, ok) => {
  // The cast lets one table hold null, undefined and objects without fighting the type parameter.
  expect(isOk(answer as never)).toBe(ok);
});

test('a refusal without a message reads as empty', () => {
  expect(refusal({ code: '1' })).toBe('');
  expect(refusal({ code: '1', msg: '失败' })).toBe('失败');
});
