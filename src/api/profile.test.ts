/*
 * Checks the requests for the parent's and the child's profiles and for picture uploads, in two
 * parts. The table compares each call with the request it must send and one value read from its
 * record. The last test then looks at the log instead, making sure that profile answers leave a
 * trace there without the personal details in them.
 */
import { AddBabyProfileResModel } from '@/models/AddBabyProfileResModel';
import { BabyResModel } from '@/models/BabyResModel';
import { CommonResModel } from '@/models/CommonResModel';
import { OSSResModel } from '@/models/OSSResModel';
import { ProfileResModel } from '@/models/ProfileResModel';
import { uploadNotifyModel } from '@/models/uploadNotifyModel';
import { withLogLines } from '@/testing/logLines';
import { scriptServer } from '@/testing/scriptServer';

import {
  addChildProfile,
  addUserProfile,
  getOssToken,
  loadChildProfile,
  loadUserProfile,
  modifyChildProfile,
  modifyUserProfile,
  notifyPortraitUpload,
} from './profile';
import { describeRequests, requestCase } from './testing/requestCases';

afterEach(() => jest.restoreAllMocks());

/**
 * Only the last test reads these lines.
 */
const log = withLogLines();

/**
 * Builds a success answer, so that a case spells out just its payload.
 */
const ok = (data: unknown) => ({ code: '0000', msg: '成功', data });

// The two first profiles are read by the server in the order of their keys, which differs between
// them; every value is text.
describeRequests([
  requestCase({
    name: "the parent's first profile",
    // The fields are given in exactly the reverse of the order in `sent`. A function that passed
    // the caller's object straight on would therefore send the keys in the wrong order.
    call: () =>
      addUserProfile({
        portraitFilekey: 'k',
        region: '北京市',
        birthday: '1990-01-01',
        gender: '0',
        username: '王',
        portrait: 'http://p/k.png',
      }),
    sent: {
      method: 'POST',
      path: '/user/profile/addition',
      params: {
        portrait: 'http://p/k.png',
        username: '王',
        gender: '0',
        birthday: '1990-01-01',
        region: '北京市',
        portraitFilekey: 'k',
      },
    },
    answer: ok('saved'),
    record: CommonResModel,
    read: (r: CommonResModel) => r.data,
    shown: 'saved',
  }),
  requestCase({
    name: "the child's first profile",
    // Again the reverse of the expected order. Note where `portraitFilekey` belongs: second for
    // the child, but last for the parent, so the two key lists cannot be shared.
    call: () =>
      addChildProfile({ birthday: '2020-03-04', gender: '1', nickname: '豆豆', portraitFilekey: '', portrait: '' }),
    sent: {
      method: 'POST',
      path: '/user/child/profile/addition',
      params: { portrait: '', portraitFilekey: '', nickname: '豆豆', gender: '1', birthday: '2020-03-04' },
    },
    answer: ok('saved'),
    record: AddBabyProfileResModel,
    read: (r: AddBabyProfileResModel) => r.data,
    shown: 'saved',
  }),
  requestCase({
    name: "the child's upload folder",
    call: () => getOssToken('2'),
    sent: { method: 'GET', path: '/sys/oss/token', params: { fileType: '2' } },
    answer: ok({ filePath: 'portrait/u1/child', ossToken: { bucket: 'b' } }),
    record: OSSResModel,
    // Reads one value beside the token and one inside it, so both levels of the answer are
    // covered.
    read: (r: OSSResModel) => [r.data?.filePath, r.data?.ossToken?.bucket],
    shown: ['portrait/u1/child', 'b'],
  }),
  requestCase({
    name: 'the upload notification',
    // The caller gives just the key; `fileType` '1' is added by the function, even for a key in
    // the child's folder, while the folder request above sends '2'.
    call: () => notifyPortraitUpload('portrait/u1/child/k.png'),
    sent: {
      method: 'POST',
      path: '/user/upload/notification/portrait',
      params: { fileType: '1', fileKey: 'portrait/u1/child/k.png' },
    },
    answer: ok({ fileUrl: 'http://p/k.png' }),
    record: uploadNotifyModel,
    read: (r: uploadNotifyModel) => r.data?.fileUrl,
    shown: 'http://p/k.png',
  }),
  requestCase({
    name: "the parent's profile",
    call: () => loadUserProfile(),
    sent: { method: 'GET', path: '/user/profile', params: {} },
    answer: ok({ username: '王', mobile: '13800000000' }),
    record: ProfileResModel,
    read: (r: ProfileResModel) => r.data?.username,
    shown: '王',
  }),
  requestCase({
    name: "a field of the parent's profile",
    // An edit names one field and its new value as a pair, so changing the region sends itemName
    // 'region' and not a key called `region`.
    call: () => modifyUserProfile('region', '上海市'),
    sent: {
      method: 'POST',
      path: '/user/profile/modification',
      params: { itemName: 'region', itemContent: '上海市' },
    },
    answer: { code: '0000', msg: '修改成功' },
    record: ProfileResModel,
    read: (r: ProfileResModel) => r.msg,
    shown: '修改成功',
  }),
  requestCase({
    name: "the child's profile",
    call: () => loadChildProfile(),
    sent: { method: 'GET', path: '/user/child/profile', params: {} },
    answer: ok([{ nickname: '豆豆', childId: 7 }]),
    record: BabyResModel,
    // The child's profile comes as a list, unlike the parent's single object, and its id is a
    // number here.
    read: (r: BabyResModel) => r.data?.map((c) => c.childId),
    shown: [7],
  }),
  requestCase({
    name: "a field of the child's profile",
    // The id goes back as the text '7', although the loaded profile holds the number 7; the caller
    // has to convert it.
    call: () => modifyChildProfile('portrait', 'k', '7'),
    sent: {
      method: 'POST',
      path: '/user/child/profile/modification',
      params: { itemName: 'portrait', itemContent: 'k', childId: '7' },
    },
    answer: ok({ portrait: 'http://p/stored.png' }),
    record: ProfileResModel,
    // The key 'k' is sent and a full address comes back, so the picture to show is the one in the
    // answer, not the value submitted.
    read: (r: ProfileResModel) => r.data?.portrait,
    shown: 'http://p/stored.png',
  }),
]);

test('the profile answers are logged in outline, without what they hold', async () => {
  // The three answers between them hold every value in the list of secrets below; a new personal
  // field belongs in both places.
  scriptServer({
    '/user/profile': ok({ username: '王小明', birthday: '1990-01-01', region: '北京市', mobile: '13800000000' }),
    '/user/child/profile': ok([{ nickname: '豆豆', birthday: '2020-03-04' }]),
    '/user/profile/modification': { code: '0000', msg: '修改成功', data: { region: '北京市' } },
  });
  // Awaited one by one, because the checks below rely on the log lines coming in the order of the
  // calls.
  await loadUserProfile();
  await loadChildProfile();
  await modifyUserProfile('region', '北京市');
  // Keeps the lines that report an answer, by their two labels; other log lines are not examined
  // by this test.
  const lines = log.lines.filter((l) => l.startsWith('返回结果:') || l.startsWith('接口请求返回:'));
  // Guards the checks that follow: with no matching lines at all, the search for secrets would
  // pass without proving anything.
  expect(lines).toHaveLength(3);
  // Index 1 is the child's answer, the second call. Its list of one child shows up as a count,
  // which proves the outline still says something useful.
  expect(lines[1]).toContain('"items":1');
  for (const secret of ['王小明', '1990-01-01', '北京市', '13800000000', '豆豆', '2020-03-04']) {
    // The lines are joined so that one search covers all three answers for each secret.
    expect(lines.join('\n')).not.toContain(secret);
  }
});
