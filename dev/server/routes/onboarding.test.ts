/*
 * Runs the onboarding routes over HTTP and checks both the answers and the account records behind
 * them. Most requests go through rig.api; uploads and picture fetches use fetchNode, because they
 * carry raw bytes. The upload tests follow the chain the routes need: sign in, ask for a folder
 * and bucket, post the bytes there, then work with the returned key. Each test has its own phone
 * number, so one test's account doesn't disturb another's.
 */
import { fetchNode, withStandInServer } from '../testing';

const rig = withStandInServer();

const { api } = rig;

/**
 * The first request makes the server store a code under the number, and reading it from the state
 * takes the place of the text message. The order matters, since the POST needs a code that already
 * exists. The first sign-in of a number answers regist 1, a later one 0.
 */
async function signIn(mobile: string) {
  await api('GET', `/sys/sms/login?mobile=${mobile}`);
  const code = rig.server.state.smsCodes.get(mobile);
  return api<{ token: string; userProfile: number; childProfile: number; deviceProfile: number; regist: number }>(
    'POST',
    '/user/login',
    undefined,
    { mobile, code },
  );
}

interface OssData {
  filePath: string;
  ossToken: { keyId: string; keySecret: string; token: string; bucket: string };
}

async function upload(filePath: string, bucket: string, type = 'image/png', bytes = new Uint8Array([137, 80, 78, 71])) {
  const q = new URLSearchParams({ filePath, bucket });
  return fetchNode(`${rig.server.url}/oss/upload?${q}`, {
    method: 'POST',
    headers: { 'content-type': type },
    body: bytes,
  });
}

const PNG = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

/**
 * Passes the folder and bucket of the token answer on unchanged, because the upload handler
 * refuses any other. The answer comes back along with the key so that a test can compare the two.
 */
async function uploadPortrait(token: string, fileType: string) {
  const oss = await api<OssData>('GET', `/sys/oss/token?fileType=${fileType}`, token);
  const res = await upload(oss.data!.filePath, oss.data!.ossToken.bucket, 'image/png', PNG);
  const { key } = (await res.json()) as { key: string };
  return { oss, key };
}

const profile = {
  portrait: '',
  username: '王小明',
  gender: '1',
  birthday: '1990-01-01',
  region: '广东省 深圳市 南山区',
  portraitFilekey: '',
};
const child = { portrait: '', portraitFilekey: '', nickname: '豆豆', gender: '0', birthday: '2020-01-01' };

describe('onboarding on the stand-in server', () => {
  it('places a returning user by the profiles filled and the pen bound', async () => {
    const first = await signIn('13900000001');
    expect(first.data).toMatchObject({ userProfile: 0, childProfile: 0, deviceProfile: 0, regist: 1 });
    const token = first.data!.token;

    expect((await api('POST', '/user/profile/addition', token, profile)).code).toBe('0000');
    expect((await signIn('13900000001')).data).toMatchObject({ userProfile: 1, childProfile: 0, regist: 0 });

    // The token is still the one from the first sign-in although the number has signed in again
    // since, so a new sign-in must leave earlier tokens valid.
    expect((await api('POST', '/user/child/profile/addition', token, child)).code).toBe('0000');
    expect((await signIn('13900000001')).data).toMatchObject({ userProfile: 1, childProfile: 1, deviceProfile: 0 });

    // The pen is written straight into the account's state, so this test depends on no binding
    // route.
    rig.server.state.account('13900000001').devices.push('pen-1');
    expect((await signIn('13900000001')).data).toMatchObject({ deviceProfile: 1 });
    expect(rig.server.state.account('13900000001').child).toMatchObject({ nickname: '豆豆', gender: '0' });
  });

  it.each([
    ['without a token', undefined, profile],
    ['with a numeric gender', 'token', { ...profile, gender: 1 }],
    ['with gender 2', 'token', { ...profile, gender: '2' }],
    ['without a region', 'token', { ...profile, region: undefined }],
    ['with a picture key of another account', 'token', { ...profile, portraitFilekey: 'portrait/someone/user/x.png' }],
  ])('refuses a user profile %s', async (_name, useToken, body) => {
    // useToken only decides whether the real token is sent; the text 'token' itself never is. The
    // cases share one number and expect userProfile 0 each time, so a refused save must not have
    // set the flag.
    const { data } = await signIn('13900000002');
    const answer = await api('POST', '/user/profile/addition', useToken ? data!.token : undefined, body);
    expect(answer.code).not.toBe('0000');
    expect(rig.server.state.account('13900000002').userProfile).toBe(0);
  });

  it('uploads a picture below the handed-out folder and reports its address', async () => {
    const token = (await signIn('13900000003')).data!.token;
    const { oss, key } = await uploadPortrait(token, '2');
    expect(oss.data!.filePath).toMatch(/\/child$/);
    // The folder is named by a hash of the phone number, so the number must not show up in the
    // path or in the picture's address.
    expect(oss.data!.filePath).not.toContain('13900000003');
    expect(key.startsWith(`${oss.data!.filePath}/`)).toBe(true);

    const note = await api<{ fileUrl: string }>('POST', '/user/upload/notification/portrait', token, {
      fileType: '1',
      fileKey: key,
    });
    expect(note.code).toBe('0000');
    const picture = await fetchNode(note.data!.fileUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
  });

  it("refuses to report another account's picture or one never uploaded", async () => {
    const a = (await signIn('13900000004')).data!.token;
    const b = (await signIn('13900000005')).data!.token;
    const { key } = await uploadPortrait(a, '1');
    // The first pair is a stored key sent by the wrong account, the second a key in the right
    // folder with nothing stored under it. Both must give the same code, 3001.
    for (const [token, fileKey] of [
      [b, key],
      [a, `${key}.missing`],
    ]) {
      const note = await api('POST', '/user/upload/notification/portrait', token, { fileType: '1', fileKey });
      expect(note.code).toBe('3001');
    }
  });

  it.each([
    ['an unknown folder', 'portrait/nobody/user', 'pen-portraits', 'image/png'],
    ['another bucket', undefined, 'elsewhere', 'image/png'],
    ['a folder that climbs out', '../../etc', 'pen-portraits', 'image/png'],
    ['a page instead of a picture', undefined, 'pen-portraits', 'text/html'],
  ])('refuses an upload to %s', async (_name, folder, bucket, type) => {
    const token = (await signIn('13900000006')).data!.token;
    const oss = await api<OssData>('GET', '/sys/oss/token?fileType=1', token);
    // Cases with an undefined folder use the one really handed out, so the bucket or the content
    // type is the only thing wrong with them.
    const res = await upload(folder ?? oss.data!.filePath, bucket, type);
    expect(res.status).toBe(400);
  });

  it('refuses an upload larger than 5 MB', async () => {
    const token = (await signIn('13900000007')).data!.token;
    const oss = await api<OssData>('GET', '/sys/oss/token?fileType=1', token);
    // 5 * 1024 * 1024 + 1 is 5242881 bytes, one more than the limit. Folder, bucket and type are
    // all valid, so only the size can cause the 413.
    const res = await upload(oss.data!.filePath, 'pen-portraits', 'image/png', new Uint8Array(5 * 1024 * 1024 + 1));
    expect(res.status).toBe(413);
  });

  it('answers the region list to a signed-in user only', async () => {
    const token = (await signIn('13900000008')).data!.token;
    const regions = await api<{ name: string }[]>('GET', '/sys/region', token);
    expect(regions.code).toBe('0000');
    expect(regions.data!.map((r) => r.name)).toContain('广东省');
    // The region handler doesn't look at the account, so this refusal has to come before the
    // handler runs.
    expect((await api('GET', '/sys/region')).code).not.toBe('0000');
  });

  it('hands out storage credentials without writing them to its log', async () => {
    const token = (await signIn('13900000009')).data!.token;
    const oss = await api<OssData>('GET', '/sys/oss/token?fileType=1', token);
    const { keyId, keySecret, token: sts } = oss.data!.ossToken;
    expect(keySecret).toMatch(/^rig-secret-/);
    const log = rig.lines.join('\n');
    // The session token is checked along with the three storage values, so a log line that prints
    // request headers or answer bodies in full would fail here.
    for (const secret of [keyId, keySecret, sts, token]) expect(log).not.toContain(secret);
    expect((await api('GET', '/sys/oss/token?fileType=3', token)).code).not.toBe('0000');
  });
});
