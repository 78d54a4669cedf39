/*
 * Checks the personal centre over HTTP: the reading summary, logout and the details of bound pens.
 * Tests reach into the server's state to prepare what the app would have set up earlier, then
 * compare answers before and after a change. The figures are made up by hashing, so the checks
 * rest on form, range and repeatability rather than exact values.
 */
import { fetchNode, withStandInServer } from '../testing';
import { meArea, penDetails, SAMPLE_PORTRAIT_PATH } from './me';

const rig = withStandInServer();

const { api } = rig;

/**
 * Returns the live account beside the token, so a test can change it between two requests and see
 * the next answer follow.
 */
function signIn(mobile: string) {
  const account = rig.server.state.account(mobile);
  account.child = { nickname: '小明', gender: '1', birthday: '2019-06-01' };
  return { account, token: rig.server.state.issueToken(mobile) };
}

interface Summary {
  childName: string;
  portrait: string;
  award: number;
  readingTime: string;
  readingQuantity: number;
  childrenInfo: { childPortrait: string; childId: number }[];
}

describe('the reading summary', () => {
  it('names the child, with a sample portrait until one is uploaded, and a value/unit reading time', async () => {
    const { account, token } = signIn('13660000001');
    const first = await api<Summary>('GET', '/user/main', token);
    expect(first).toMatchObject({ code: '0000', data: { childName: '小明', readingTime: '35/分钟' } });
    expect(first.data?.portrait).toBe(`${rig.server.url}${SAMPLE_PORTRAIT_PATH}`);
    const picture = await fetchNode(first.data!.portrait);
    expect(picture.headers.get('content-type')).toBe('image/png');

    account.child.portrait = 'http://127.0.0.1/oss/x.png';
    // An award of 0 must survive the merge with the defaults; a fallback on falsy values would
    // turn it back into 3. The child id checked below depends on the mobile number alone, so the
    // new portrait leaves it as it was.
    meArea(rig.server.state).summaries.set('13660000001', { readingTime: '2/小时', award: 0 });
    const second = await api<Summary>('GET', '/user/main', token);
    expect(second.data).toMatchObject({ portrait: 'http://127.0.0.1/oss/x.png', readingTime: '2/小时', award: 0 });
    expect(second.data?.childrenInfo[0]).toEqual({
      childPortrait: 'http://127.0.0.1/oss/x.png',
      childId: first.data?.childrenInfo[0].childId,
    });
  });

  it('is refused without sign-in', async () => {
    expect((await api('GET', '/user/main')).code).toBe('4001');
  });
});

describe('logout', () => {
  it('ends the session: the same token is refused afterwards, another session stays valid', async () => {
    const { token } = signIn('13660000002');
    // A second token for the same account shows that logout deletes one token and not the
    // account's other sessions.
    const other = rig.server.state.issueToken('13660000002');
    const answer = await api('POST', '/user/logout', token, {});
    expect(answer.code).toBe('0000');
    // The answer decodes as a profile answer: no data at all rather than a text.
    expect(answer).not.toHaveProperty('data');
    expect((await api('GET', '/user/main', token)).code).toBe('4001');
    expect((await api('GET', '/user/main', other)).code).toBe('0000');
  });

  it('keeps the token out of its log', async () => {
    const { token } = signIn('13660000003');
    await api('POST', '/user/logout', token, {});
    // Without a logged logout line, the check for the token would prove nothing.
    expect(rig.lines.some((l) => l.includes('/user/logout'))).toBe(true);
    expect(rig.lines.join('\n')).not.toContain(token);
  });
});

describe('the bound pen', () => {
  it('lists each bound pen with stable, plausible details', async () => {
    const { account, token } = signIn('13660000004');
    expect((await api('GET', '/user/device/info', token)).data).toEqual([]);

    account.devices.push('8C:AA:B5:3E:21:07');
    const answer = await api<ReturnType<typeof penDetails>[]>('GET', '/user/device/info', token);
    expect(answer.code).toBe('0000');
    const [pen] = answer.data!;
    expect(pen).toMatchObject({ deviceId: '8C:AA:B5:3E:21:07', macAddr: '8C:AA:B5:3E:21:07', onlineStatus: 1 });
    expect(pen.sn).toMatch(/^PV\d{10}$/);
    expect(pen.firmwareVer).toMatch(/^V\d+\.\d+\.\d+$/);
    expect(Number.isInteger(pen.power) && pen.power >= 0 && pen.power <= 100).toBe(true);
    // Asking again must give equal details, because they are computed from the device id on each
    // request and not stored.
    expect((await api('GET', '/user/device/info', token)).data).toEqual(answer.data);
  });

  it('gives a pen whose id is no hardware address one of its own', () => {
    // "pen-1" does not match the address pattern, so the address is built from the first six bytes
    // of its digest.
    expect(penDetails('pen-1').macAddr).toMatch(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/);
  });
});
