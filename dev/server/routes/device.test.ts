import { fetchNode, withStandInServer, type Answer } from '../testing';
import { decodeSoundFile, encodeSoundFile } from '../soundCode';

const rig = withStandInServer();

const { signIn } = rig;

const get = (path: string, token?: string) => rig.getJson<Answer<{ fileUrl?: string }>>(path, token);

/**
 * The text "1" binds and the number 0 unbinds. `unknown` lets a test send the wrong type, and JSON
 * keeps 1 and "1" apart on the way.
 */
async function bind(token: string, deviceId: string, operation: unknown = '1') {
  const res = await fetchNode(`${rig.server.url}/user/device/binding`, {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify({ deviceId, operation }),
  });
  return (await res.json()) as { code: string; msg: string };
}

describe('the sound file', () => {
  const password = 'Secret-pw-987';

  it('carries name and password in the sound, never in its address or the log', async () => {
    const token = signIn('13800000001');
    const q = new URLSearchParams({ ssid: 'Home-2.4G', password });
    const answer = await get(`/device/sound/get?${q}`, token);
    expect(answer.code).toBe('0000');
    const url = answer.data?.fileUrl ?? '';
    // The pattern is anchored at both ends, so a query repeating the name or password would fail
    // it.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/device\/sound\/file\/[0-9a-f]{32}\.wav$/);

    const res = await fetchNode(url);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    const heard = decodeSoundFile(new Uint8Array(await res.arrayBuffer()));
    expect(heard).toEqual({ ssid: 'Home-2.4G', password });

    // Shows that the request was logged at all; with an empty log the password check below would
    // pass without testing anything.
    expect(rig.lines.some((l) => l.includes('/device/sound/get'))).toBe(true);
    expect(rig.lines.join('\n')).not.toContain(password);
  });

  it('gives each request a new address', async () => {
    const token = signIn('13800000001');
    const a = await get('/device/sound/get?ssid=x&password=12345678', token);
    const b = await get('/device/sound/get?ssid=x&password=12345678', token);
    expect(a.data?.fileUrl).not.toBe(b.data?.fileUrl);
  });

  // The handler does not look at the account, so 4001 has to be answered before it runs. The long
  // name is 256 ASCII letters, hence 256 bytes.
  it.each([
    ['without sign-in', '/device/sound/get?ssid=x&password=12345678', false, '4001'],
    ['without a password', '/device/sound/get?ssid=x', true, '4000'],
    [
      'with a name longer than the file can carry',
      `/device/sound/get?ssid=${'n'.repeat(256)}&password=1`,
      true,
      '2002',
    ],
  ])('refuses a request %s', async (_name, path, signedIn, code) => {
    const answer = await get(path, signedIn ? signIn('13800000001') : undefined);
    expect(answer.code).toBe(code);
  });

  // `ssid=` reads as an empty text, not as null, so it passes the check that refuses a missing
  // parameter.
  it('sends an empty network name on as it is', async () => {
    const token = signIn('13800000001');
    const answer = await get('/device/sound/get?ssid=&password=12345678', token);
    const res = await fetchNode(answer.data?.fileUrl ?? '');
    expect(decodeSoundFile(new Uint8Array(await res.arrayBuffer()))).toEqual({ ssid: '', password: '12345678' });
  });

  // The first id is too short; the last is well formed but was not handed out. The dotted path
  // fails either way: resolved, it loses the route's prefix; unresolved, it is no 32-digit id.
  it.each([
    '/device/sound/file/0123.wav',
    '/device/sound/file/../../state.wav',
    `/device/sound/file/${'a'.repeat(32)}.wav`,
  ])('has no file at %s', async (path) => {
    const res = await fetchNode(`${rig.server.url}${path}`);
    expect(res.status).toBe(404);
  });
});

describe('binding', () => {
  it('binds the pen to the account, which sign-in then reports', async () => {
    const token = signIn('13800000001');
    expect(await bind(token, 'AA:BB:CC:00:11:22')).toMatchObject({ code: '0000' });
    expect(rig.server.state.account('13800000001').devices).toEqual(['AA:BB:CC:00:11:22']);

    // Puts the login code straight into the state, so the test need not request one first.
    rig.server.state.smsCodes.set('13800000001', '123456');
    const res = await fetchNode(`${rig.server.url}/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13800000001', code: '123456' }),
    });
    expect(((await res.json()) as { data: { deviceProfile: number } }).data.deviceProfile).toBe(1);
  });

  it('refuses a pen that another account holds, with a message, and keeps the first binding', async () => {
    const first = signIn('13800000001');
    const second = signIn('13800000002');
    await bind(first, 'pen-1');
    const refused = await bind(second, 'pen-1');
    expect(refused.code).not.toBe('0000');
    expect(refused.msg).toBe('该设备已被其他账号绑定');
    expect(rig.server.state.account('13800000002').devices).toEqual([]);
    // The holder may bind its own pen again; the list below shows that this adds no second entry.
    expect(await bind(first, 'pen-1')).toMatchObject({ code: '0000' });
    expect(rig.server.state.account('13800000001').devices).toEqual(['pen-1']);
  });

  // The last two rows carry a known value in the wrong type, which the handler's strict comparison
  // refuses.
  it.each<[string, string, unknown]>([
    ['an empty device id', '', '1'],
    ['another operation', 'pen-1', '2'],
    ['binding with the number 1', 'pen-1', 1],
    ['unbinding with the text "0"', 'pen-1', '0'],
  ])('refuses %s', async (_name, deviceId, operation) => {
    expect((await bind(signIn('13800000001'), deviceId, operation)).code).toBe('4000');
  });
});

describe('unbinding', () => {
  it('removes only the named pen from the account; the pen can then be bound by another', async () => {
    const first = signIn('13800000001');
    await bind(first, 'pen-1');
    await bind(first, 'pen-2');
    expect(await bind(first, 'pen-1', 0)).toMatchObject({ code: '0000' });
    expect(rig.server.state.account('13800000001').devices).toEqual(['pen-2']);
    expect(await bind(signIn('13800000002'), 'pen-1')).toMatchObject({ code: '0000' });
  });

  it("refuses a pen the account does not hold, and leaves the holder's binding alone", async () => {
    const holder = signIn('13800000001');
    await bind(holder, 'pen-1');
    const refused = await bind(signIn('13800000002'), 'pen-1', 0);
    expect(refused.code).not.toBe('0000');
    expect(refused.msg).toBe('该设备未绑定');
    expect(rig.server.state.account('13800000001').devices).toEqual(['pen-1']);
  });
});

describe('the sound code', () => {
  // Lengths in characters and bytes differ for the Chinese row: the name is 5 characters but 15
  // bytes in UTF-8, the password 8 but 24.
  it.each([
    ['ASCII', 'Home-2.4G', '12345678'],
    ['empty name', '', 'abcdefgh'],
    ['Chinese', '我家的网络', '密码密码密码密码'],
    ['longest passphrase', 'x'.repeat(32), 'p'.repeat(63)],
  ])('decodes what it encodes: %s', (_name, ssid, password) => {
    expect(decodeSoundFile(encodeSoundFile({ ssid, password }))).toEqual({ ssid, password });
  });

  it('rejects a file with a damaged tone', () => {
    const file = encodeSoundFile({ ssid: 'Home', password: '12345678' });
    // Silence one payload symbol (40 ms) in the middle of the file.
    const start = 44 + 2 * 640 * 10;
    // `start` is 12,844, so bytes 12,844 to 14,123 become zero and the rest of the file stays
    // intact.
    file.fill(0, start, start + 2 * 640);
    expect(decodeSoundFile(file)).toBeUndefined();
  });

  it('rejects what is not one of its files', () => {
    expect(
      decodeSoundFile(new TextEncoder().encode('not a wav file at all, just text here...........')),
    ).toBeUndefined();
  });
});
