import { request } from 'node:http';

import { fetchNode, withStandInServer } from '../testing';
import { accountArea, FEEDBACK_MAX_CHARACTERS } from './account';

const rig = withStandInServer();

// The stand-in prints each SMS code for whoever runs it; tests read it from /__rig/sms.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * `data` is an object or an empty string on the successes here, and absent on refusals, so tests
 * cast it before reading fields.
 */
interface Answer {
  code: string;
  msg: string;
  data?: Record<string, unknown> | string;
}

const { signIn } = rig;

/**
 * The token goes out bare, with no scheme in front. Extra headers are spread last, so a caller's
 * value replaces the helper's own.
 */
async function get(path: string, token?: string, headers: Record<string, string> = {}): Promise<Answer> {
  const res = await fetchNode(`${rig.server.url}${path}`, {
    headers: { ...(token ? { authorization: token } : {}), ...headers },
  });
  return (await res.json()) as Answer;
}

async function post(path: string, body: unknown, token?: string): Promise<Answer> {
  const res = await fetchNode(`${rig.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

describe('GET /sys/app/version', () => {
  it.each(['1', '2'])('offers platform %s a newer version with a download link on this loopback server', async (p) => {
    const answer = await get(`/sys/app/version?platform=${p}`);
    expect(answer.code).toBe('0000');
    const data = answer.data as Record<string, unknown>;
    expect(data).toMatchObject({ latestVersion: '1.1.0', latestVersionNum: 110, update: 1 });
    expect(typeof data.remark).toBe('string');
    const link = new URL(String(data.downLink));
    expect(link.origin).toBe(rig.server.url);
    expect(link.hostname).toMatch(/^127\./);
  });

  // Versions compare part by part as numbers: 1.10.0 against 1.1.0 is settled at the second part,
  // 10 against 1, so that build is not older. An agent that doesn't match the app's pattern gives
  // no version, which counts as needing the update.
  it.each([
    ['an older app is offered the update', 'TALKING_PEN_PLUVANE_1.0.0/ANDROID_PIXEL_34/14/X/SIG', 1],
    ['the same version is told it is current', 'TALKING_PEN_PLUVANE_1.1.0/ANDROID_PIXEL_34/14/X/SIG', 0],
    ['a newer build is told it is current', 'TALKING_PEN_PLUVANE_1.10.0/IPHONE_IPHONE14,5/17.2/ID/SIG', 0],
    ['an agent without a version is offered the update', 'Mozilla/5.0 (X11; Linux x86_64)', 1],
  ])('%s', async (_name, agent, update) => {
    const answer = await get('/sys/app/version?platform=1', undefined, { 'user-agent': agent });
    expect(answer.code).toBe('0000');
    expect((answer.data as Record<string, unknown>).update).toBe(update);
    if (!update) expect(answer.msg).toBe('当前已是最新版本');
  });

  // A name the server answers, yet not the address it listens on.
  it('never points the link at a host the request names', async () => {
    const { port } = new URL(rig.server.url);
    // Uses node:http directly because it lets the Host header differ from the address the request
    // connects to.
    const body = await new Promise<string>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port, path: '/sys/app/version?platform=1', headers: { host: 'localhost:4444' } },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end();
    });
    const answer = JSON.parse(body) as Answer;
    expect(new URL(String((answer.data as Record<string, unknown>).downLink)).origin).toBe(rig.server.url);
  });

  // Only "1" and "2" have a release; an empty platform is looked up like any other key and finds
  // none.
  it.each(['', '3', 'android'])('refuses platform "%s"', async (p) => {
    expect((await get(`/sys/app/version?platform=${p}`)).code).toBe('4000');
  });
});

describe('POST /user/issue/submit', () => {
  it('keeps the text as sent, with the account it came from', async () => {
    const token = signIn('13680000901');
    // The outer blanks and the joined family emoji must survive: the route trims only to test for
    // emptiness and stores the text untouched.
    const content = '  希望增加更多绘本 👨‍👩‍👧 ';
    const answer = await post('/user/issue/submit', { content }, token);
    expect(answer).toMatchObject({ code: '0000' });
    expect(accountArea(rig.server.state).feedback).toEqual([
      { mobile: '13680000901', content, at: expect.any(String) },
    ]);
  });

  it('counts the limit in characters a reader sees', async () => {
    const token = signIn('13680000902');
    // Each thumb with its skin tone is one visible character but four UTF-16 units, so 250 of them
    // have length 1000. That gets past the route's quick length check and makes the segmenter
    // count: 250 segments pass, and the added "a" makes 251.
    const full = '👍🏿'.repeat(FEEDBACK_MAX_CHARACTERS);
    expect((await post('/user/issue/submit', { content: full }, token)).code).toBe('0000');
    expect((await post('/user/issue/submit', { content: `${full}a` }, token)).code).toBe('3002');
    expect(accountArea(rig.server.state).feedback).toHaveLength(1);
  });

  // A missing or non-string content is a malformed request (4000), while a string that trims to
  // nothing is a refused text (3001).
  it.each([
    ['an empty text', { content: '' }, '3001'],
    ['only blanks', { content: ' \n ' }, '3001'],
    ['no text', {}, '4000'],
    ['a number', { content: 5 }, '4000'],
  ])('refuses %s', async (_name, body, code) => {
    const token = signIn('13680000903');
    expect((await post('/user/issue/submit', body, token)).code).toBe(code);
    expect(accountArea(rig.server.state).feedback).toEqual([]);
  });

  it('refuses without sign-in', async () => {
    expect((await post('/user/issue/submit', { content: 'x' })).code).toBe('4001');
  });
});

describe('changing the phone number', () => {
  const OLD = '13680000911';
  const NEW = '13680000912';

  // Requests a code for `mobile` and reads it back from the rig. It stays a string because codes
  // are padded to four digits, so 42 arrives as "0042".
  async function askCode(token: string, mobile = NEW): Promise<string> {
    const answer = await get(`/sys/sms/mobile/change?mobile=${mobile}&type=1`, token);
    expect(answer.code).toBe('0000');
    const res = await fetchNode(`${rig.server.url}/__rig/sms?mobile=${mobile}`);
    const { code } = (await res.json()) as { code: string };
    expect(code).toMatch(/^\d{4}$/);
    return code;
  }

  it('moves the account, its profile and its sessions to the new number', async () => {
    const token = signIn(OLD);
    const account = rig.server.state.account(OLD);
    // The profile needs a mobile of its own here, since the route rewrites that field only when it
    // already holds a string.
    account.profile = { username: '小明爸爸', mobile: OLD };
    account.devices.push('PEN-1');
    const code = await askCode(token);

    const answer = await post('/user/mobile/change', { mobile: NEW, code }, token);
    expect(answer.code).toBe('0000');
    const state = rig.server.state;
    expect(state.accounts.has(OLD)).toBe(false);
    // `toBe` checks identity: the same account object must be filed under the new number, not a
    // copy.
    expect(state.accounts.get(NEW)).toBe(account);
    expect(account).toMatchObject({ mobile: NEW, devices: ['PEN-1'], profile: { username: '小明爸爸', mobile: NEW } });
    expect(state.byToken(token)).toBe(account);
    // The code is spent.
    expect((await post('/user/mobile/change', { mobile: NEW, code }, token)).code).not.toBe('0000');
  });

  it('the new number signs in to the same account afterwards', async () => {
    const token = signIn(OLD);
    // Marks the account, so that the later login can show it reached this one and not a newly made
    // one.
    rig.server.state.account(OLD).userProfile = 1;
    await post('/user/mobile/change', { mobile: NEW, code: await askCode(token) }, token);

    // The change used up its code, so signing in needs another.
    await get(`/sys/sms/login?mobile=${NEW}`);
    const { code } = (await (await fetchNode(`${rig.server.url}/__rig/sms?mobile=${NEW}`)).json()) as { code: string };
    const login = await post('/user/login', { mobile: NEW, code });
    expect(login.code).toBe('0000');
    expect((login.data as Record<string, unknown>).userProfile).toBe(1);
    expect((login.data as Record<string, unknown>).regist).toBe(0);
  });

  // Each body is built from the code really issued, so only the named fault is present. The wrong
  // code switches to "0001" in case "0000" was the one drawn. The malformed number gets 1001
  // although no code was sent to it, because the format is checked before the code.
  it.each([
    ['a wrong code', (code: string) => ({ mobile: NEW, code: code === '0000' ? '0001' : '0000' }), '1002'],
    ['a code sent to another number', (code: string) => ({ mobile: '13680000913', code }), '1002'],
    ['a malformed number', (code: string) => ({ mobile: '2368000091', code }), '1001'],
    ['no code', () => ({ mobile: NEW }), '4000'],
  ])('refuses %s and leaves the account where it was', async (_name, body, refusal) => {
    const token = signIn(OLD);
    const code = await askCode(token);
    expect((await post('/user/mobile/change', body(code), token)).code).toBe(refusal);
    expect(rig.server.state.accounts.has(OLD)).toBe(true);
    expect(rig.server.state.accounts.has(NEW)).toBe(false);
  });

  it('refuses a number another account already has', async () => {
    const token = signIn(OLD);
    signIn(NEW);
    // The code must be right, as the route compares it before looking whether the number is taken.
    const code = await askCode(token);
    expect((await post('/user/mobile/change', { mobile: NEW, code }, token)).code).toBe('1003');
    expect(rig.server.state.accounts.get(OLD)?.mobile).toBe(OLD);
    expect(rig.server.state.accounts.get(NEW)?.mobile).toBe(NEW);
  });

  it('refuses the number the account already has', async () => {
    const token = signIn(OLD);
    const code = await askCode(token, OLD);
    // The account's own number is also in the accounts map, so 1004 depends on the route testing
    // for it before the 1003 check.
    expect((await post('/user/mobile/change', { mobile: OLD, code }, token)).code).toBe('1004');
  });

  it.each([
    ['a malformed number', '/sys/sms/mobile/change?mobile=1368000&type=1', '1001'],
    ['another type', `/sys/sms/mobile/change?mobile=${NEW}&type=2`, '4000'],
  ])('sends no code for %s', async (_name, path, refusal) => {
    const token = signIn(OLD);
    expect((await get(path, token)).code).toBe(refusal);
    // Zero also relies on the rig's `signIn` leaving no code pending.
    expect(rig.server.state.smsCodes.size).toBe(0);
  });

  it('needs a signed-in account for both requests', async () => {
    expect((await get(`/sys/sms/mobile/change?mobile=${NEW}&type=1`)).code).toBe('4001');
    // This code was never issued, yet the answer is 4001 and not 1002: sign-in is checked first.
    expect((await post('/user/mobile/change', { mobile: NEW, code: '1234' })).code).toBe('4001');
    expect(rig.server.state.smsCodes.size).toBe(0);
  });
});
