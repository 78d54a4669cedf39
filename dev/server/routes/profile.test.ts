/*
 * Checks how the user's and the child's records are shown and edited one field at a time. Accounts
 * are written directly into the server state, so no test has to go through the sign-in and
 * onboarding requests first. Edits are sent over HTTP, then read back through the GET routes or
 * compared with the state. Portrait tests also need the onboarding upload routes, because an edit
 * accepts only a key that is already stored.
 */
import { fetchNode, withStandInServer } from '../testing';

const rig = withStandInServer();

const { api } = rig;

/** A signed-in account as onboarding leaves it. */
function onboarded(mobile: string): string {
  // Asking the state for a number it hasn't seen gives an empty account, which is filled in here.
  // Genders are stored as digits, and both flags are set by hand because no save route runs.
  const a = rig.server.state.account(mobile);
  a.profile = {
    username: '王小明',
    gender: '1',
    birthday: '1990-01-01',
    region: '上海市',
    portrait: '',
    portraitFilekey: '',
  };
  a.child = { nickname: '豆豆', gender: '0', birthday: '2020-01-01', portrait: '', portraitFilekey: '' };
  a.userProfile = 1;
  a.childProfile = 1;
  return rig.server.state.issueToken(mobile);
}

/**
 * fileType "1" gives a key in the user folder and "2" one in the child folder. The key that comes
 * back is what a portrait edit expects as its itemContent.
 */
async function uploaded(token: string, fileType: '1' | '2'): Promise<string> {
  const oss = await api<{ filePath: string; ossToken: { bucket: string } }>(
    'GET',
    `/sys/oss/token?fileType=${fileType}`,
    token,
  );
  const q = new URLSearchParams({ filePath: oss.data!.filePath, bucket: oss.data!.ossToken.bucket });
  const res = await fetchNode(`${rig.server.url}/oss/upload?${q}`, {
    method: 'POST',
    headers: { 'content-type': 'image/png' },
    body: new Uint8Array([137, 80, 78, 71, 1]),
  });
  return ((await res.json()) as { key: string }).key;
}

type Child = { portrait: string; nickname: string; gender: string; birthday: string; childId: number };

/**
 * Only for accounts that have a child: the list is empty otherwise, and the result would be
 * undefined.
 */
async function childOf(token: string): Promise<Child> {
  const answer = await api<Child[]>('GET', '/user/child/profile', token);
  expect(answer.code).toBe('0000');
  return answer.data![0];
}

describe('the user profile', () => {
  it('answers the six texts with the gender as a word and the account number', async () => {
    const token = onboarded('13670000101');
    // toEqual fails on an extra field, so this also makes sure that the stored portraitFilekey
    // stays out of the answer.
    expect(await api('GET', '/user/profile', token)).toEqual({
      code: '0000',
      msg: '成功',
      data: {
        portrait: '',
        username: '王小明',
        gender: '男',
        birthday: '1990-01-01',
        region: '上海市',
        mobile: '13670000101',
      },
    });
  });

  it('changes one field per request and leaves the others', async () => {
    const token = onboarded('13670000102');
    const edits: [string, string][] = [
      ['username', 'Tom'],
      ['gender', '0'],
      ['birthday', '1991-02-03'],
      ['region', '广东省 深圳市 南山区'],
    ];
    // The edits run one after another on the same account, and the read after the loop expects all
    // four. An edit that replaced the record instead of merging into it would lose the earlier
    // ones.
    for (const [itemName, itemContent] of edits) {
      const answer = await api('POST', '/user/profile/modification', token, { itemName, itemContent });
      // A text edit answers without a data field.
      expect(answer).toEqual({ code: '0000', msg: '修改成功' });
    }
    expect((await api('GET', '/user/profile', token)).data).toMatchObject({
      username: 'Tom',
      gender: '女',
      birthday: '1991-02-03',
      region: '广东省 深圳市 南山区',
    });
  });

  it("takes an uploaded key of the account's own as the portrait and answers its address", async () => {
    const token = onboarded('13670000103');
    const key = await uploaded(token, '1');
    expect(
      (await api('POST', '/user/profile/modification', token, { itemName: 'portrait', itemContent: key })).code,
    ).toBe('0000');
    const portrait = (await api<{ portrait: string }>('GET', '/user/profile', token)).data!.portrait;
    // The edit sends a bare key, but the profile shows a full address, so the server must have
    // built it from its own origin. Fetching it proves that the address leads to the file.
    expect(portrait).toBe(`${rig.server.url}/oss/pen-portraits/${key}`);
    expect((await fetchNode(portrait)).status).toBe(200);
  });

  // The long name has 11 Chinese characters at weight 2 each, 22 in all against a limit of 20; ten
  // would still pass. "男" is refused because edits take the stored digits, while the word appears
  // only in answers. The number 19900101 fails for its type, before its field is looked at.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown field', { itemName: 'mobile', itemContent: '13900000000' }, '4003'],
    ['a child field', { itemName: 'nickname', itemContent: 'x' }, '4003'],
    ['a gender other than 0 or 1', { itemName: 'gender', itemContent: '男' }, '4000'],
    ['an empty name', { itemName: 'username', itemContent: '' }, '4004'],
    ['a name over the weight', { itemName: 'username', itemContent: '一二三四五六七八九十一' }, '4002'],
    ['a numeric content', { itemName: 'birthday', itemContent: 19900101 }, '4000'],
    ['a key that was never uploaded', { itemName: 'portrait', itemContent: 'portrait/x/user/a.png' }, '3001'],
  ])('refuses %s and keeps the record', async (_name, body, code) => {
    const token = onboarded('13670000104');
    // A copy, because holding the record itself would hide a change made to it in place.
    const before = { ...rig.server.state.account('13670000104').profile };
    const answer = await api('POST', '/user/profile/modification', token, body);
    expect(answer.code).toBe(code);
    expect(answer.msg).not.toBe('');
    expect(rig.server.state.account('13670000104').profile).toEqual(before);
  });

  it("refuses another account's uploaded picture", async () => {
    const other = onboarded('13670000105');
    // The file really is stored, so the 3001 below can come only from its folder belonging to the
    // other account.
    const key = await uploaded(other, '1');
    const token = onboarded('13670000106');
    expect(
      (await api('POST', '/user/profile/modification', token, { itemName: 'portrait', itemContent: key })).code,
    ).toBe('3001');
  });

  // A missing token and an unknown one are both refused with 4001, not with the 4000 that the
  // handlers give for bad parameters.
  it('answers nothing without sign-in', async () => {
    expect((await api('GET', '/user/profile')).code).toBe('4001');
    expect(
      (await api('POST', '/user/profile/modification', 'nope', { itemName: 'region', itemContent: 'x' })).code,
    ).toBe('4001');
  });
});

describe('the child profile', () => {
  it('lists the one child with a stable id and the gender as a word; none before onboarding', async () => {
    const token = onboarded('13670000111');
    const child = await childOf(token);
    // childId is compared with itself here, which says nothing about its value; the checks that
    // follow do that. They ask for an integer that stays the same on a second read and doesn't
    // contain the phone number.
    expect(child).toEqual({
      portrait: '',
      nickname: '豆豆',
      gender: '女',
      birthday: '2020-01-01',
      childId: child.childId,
    });
    expect(Number.isInteger(child.childId)).toBe(true);
    expect((await childOf(token)).childId).toBe(child.childId);
    expect(String(child.childId)).not.toContain('13670000111');

    // An account that hasn't been onboarded holds an empty child record, and the route answers an
    // empty list for it, not a child with blank fields.
    const fresh = rig.server.state.account('13670000112');
    expect(fresh.child).toEqual({});
    expect((await api('GET', '/user/child/profile', rig.server.state.issueToken('13670000112'))).data).toEqual([]);
  });

  it('changes one field per request for the right child id; a portrait answers its address', async () => {
    const token = onboarded('13670000113');
    // The list gives the id as a number, but an edit accepts it only as text, hence the
    // conversion.
    const childId = String((await childOf(token)).childId);
    for (const [itemName, itemContent] of [
      ['nickname', 'Coco'],
      ['gender', '1'],
      ['birthday', '2019-09-09'],
    ]) {
      const answer = await api('POST', '/user/child/profile/modification', token, { itemName, itemContent, childId });
      expect(answer).toEqual({ code: '0000', msg: '修改成功' });
    }
    const key = await uploaded(token, '2');
    const answer = await api<{ portrait: string }>('POST', '/user/child/profile/modification', token, {
      itemName: 'portrait',
      itemContent: key,
      childId,
    });
    // Unlike the edit of the user's portrait, this one returns the new address, so the client can
    // show the picture without reading the child again.
    expect(answer.data).toEqual({ portrait: `${rig.server.url}/oss/pen-portraits/${key}` });
    expect(await childOf(token)).toMatchObject({
      nickname: 'Coco',
      gender: '男',
      birthday: '2019-09-09',
      portrait: answer.data!.portrait,
    });
  });

  // The bodies are functions because the real id is known only once the account exists. The id is
  // checked before the field, so the unknown field and the blank nickname need the right id to
  // reach their own codes, 4003 and 4004. "region" can be edited for a user but not for a child.
  it.each<[string, (childId: string) => Record<string, unknown>, string]>([
    ['a wrong child id', () => ({ itemName: 'nickname', itemContent: 'x', childId: '99999' }), '4005'],
    ['the child id as a number', (id) => ({ itemName: 'nickname', itemContent: 'x', childId: Number(id) }), '4000'],
    ['no child id', () => ({ itemName: 'nickname', itemContent: 'x' }), '4000'],
    ['an unknown field', (id) => ({ itemName: 'region', itemContent: 'x', childId: id }), '4003'],
    ['an empty nickname', (id) => ({ itemName: 'nickname', itemContent: ' ', childId: id }), '4004'],
  ])('refuses %s and keeps the record', async (_name, body, code) => {
    const token = onboarded('13670000114');
    const childId = String((await childOf(token)).childId);
    const before = { ...rig.server.state.account('13670000114').child };
    expect((await api('POST', '/user/child/profile/modification', token, body(childId))).code).toBe(code);
    expect(rig.server.state.account('13670000114').child).toEqual(before);
  });

  it("refuses one account's child id for another account", async () => {
    const a = onboarded('13670000115');
    const b = onboarded('13670000116');
    const idOfA = String((await childOf(a)).childId);
    // Ids are counted up from one counter shared by the accounts, so two children must differ.
    // Without this, the refusal below could not show that the id is matched to its account.
    expect(idOfA).not.toBe(String((await childOf(b)).childId));
    const answer = await api('POST', '/user/child/profile/modification', b, {
      itemName: 'nickname',
      itemContent: 'x',
      childId: idOfA,
    });
    expect(answer.code).toBe('4005');
  });
});
