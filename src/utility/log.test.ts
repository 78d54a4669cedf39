/*
 * Checks what `log` and `warn` write, what `answerOutline` returns and how `secretSource` hides
 * values, mostly by comparing whole lines. A sink set before each test collects each line with its
 * level, and `logged` writes one line and returns it. The groups move from values hidden by field
 * name, through numbers and queries in plain text, to secrets hidden by their content wherever
 * they stand. Sources and the `__DEV__` flag outlive a test, so the groups that touch them release
 * or restore them afterwards.
 */
import { answerOutline, consoleSink, log, secretSource, setLogSink, warn, type LogLevel } from './log';

/**
 * The level is kept because the release-build test compares it; a sink may also be called without
 * one.
 */
let lines: { line: string; level: LogLevel | undefined }[];
let restore: ReturnType<typeof setLogSink>;
beforeEach(() => {
  lines = [];
  // One call installs the collecting sink and returns the one to put back. This hook runs before
  // the hooks of the groups below.
  restore = setLogSink((line, level) => lines.push({ line, level }));
});
afterEach(() => setLogSink(restore));

/** The line `log(label, value)` writes. */
function logged(label: string, value?: unknown): string {
  // Fits only calls that do write: if `log` stays silent, the next line returns an older entry, or
  // throws when there is none.
  log(label, value);
  return lines[lines.length - 1].line;
}

/** `depth` records, each holding the next under `n`, with `leaf` in the innermost. */
function nested(depth: number, leaf: Record<string, unknown>): Record<string, unknown> {
  // Built from the inside out with a loop, so that 20,000 levels need no recursion. A depth of 2
  // gives `{ n: { n: leaf } }`.
  let v: Record<string, unknown> = leaf;
  for (let i = 0; i < depth; i++) v = { n: v };
  return v;
}

function innermost(v: unknown): unknown {
  // Walks down with a loop for the same reason and stops at the first record without `n`, so the
  // leaf must not have a field of that name.
  let at = v as { n?: unknown };
  while (at.n !== undefined) at = at.n as { n?: unknown };
  return at;
}

describe('values', () => {
  // Some rules depend on more than the name. A `code` is hidden only with a mobile number beside
  // it, so the envelope's "0000" stays while "4711" goes. In a list under a secret name, plain
  // items are hidden but a record is judged by its own names, so `bucket` stays. A number keeps
  // its last four digits: 13812345678 becomes seven stars and 5678.
  it.each<[string, unknown, string]>([
    [
      'the sign-in answer: the token goes, the envelope code stays',
      { code: '0000', msg: '登录成功', data: { token: 'T0K', userProfile: 1 } },
      '{"code":"0000","msg":"登录成功","data":{"token":"<redacted>","userProfile":1}}',
    ],
    [
      'names in any case, and names that contain a secret word',
      { Authorization: 'a', TOKEN: 'b', SecurityToken: 'c', 'x-auth-token': 'd', Password: 'e', AccessKeyId: 'f' },
      '{"Authorization":"<redacted>","TOKEN":"<redacted>","SecurityToken":"<redacted>","x-auth-token":"<redacted>","Password":"<redacted>","AccessKeyId":"<redacted>"}',
    ],
    [
      'storage credentials: the secrets go, the bucket and expiry stay',
      { ossToken: { KeyId: 'id', keySecret: 'ks', token: 'st', bucket: 'pen', expiration: '2030-01-01' } },
      '{"ossToken":{"KeyId":"<redacted>","keySecret":"<redacted>","token":"<redacted>","bucket":"pen","expiration":"2030-01-01"}}',
    ],
    [
      'a list under a secret name',
      { tokens: ['a', 1, { bucket: 'b' }] },
      '{"tokens":["<redacted>","<redacted>",{"bucket":"b"}]}',
    ],
    [
      'records in a list',
      [{ token: 'a' }, { password: 'b', ok: true }],
      '[{"token":"<redacted>"},{"password":"<redacted>","ok":true}]',
    ],
    [
      'an SMS code beside its number, in any case; the number masked',
      { Mobile: '13812345678', Code: '4711' },
      '{"Mobile":"*******5678","Code":"<redacted>"}',
    ],
    [
      'an SMS code given as a number',
      { mobile: 13812345678, code: 4711 },
      '{"mobile":"*******5678","code":"<redacted>"}',
    ],
    [
      'a code with no number beside it stays',
      { code: '1002', msg: '验证码错误' },
      '{"code":"1002","msg":"验证码错误"}',
    ],
    [
      'the Wi-Fi name and password and the provisioning key',
      { ssid: 'Home', password: 'pw', provisioningKey: 'k' },
      '{"ssid":"<redacted>","password":"<redacted>","provisioningKey":"<redacted>"}',
    ],
    [
      'empty secrets stay visible, so a missing token shows',
      { token: '', authorization: null, password: undefined },
      '{"token":"","authorization":null}',
    ],
    [
      'a pen address, in a value and inside free text',
      { macAddr: '8C:AA:B5:3E:21:07', note: 'pen 8c-aa-b5-3e-21-07 bound' },
      '{"macAddr":"**:**:**:**:21:07","note":"pen **-**-**-**-21-07 bound"}',
    ],
    [
      'JSON text inside a value is redacted, not copied',
      { arguments: '{"authorization":"T0K","userAgent":"ua"}' },
      '{"arguments":"{\\"authorization\\":\\"<redacted>\\",\\"userAgent\\":\\"ua\\"}"}',
    ],
    [
      'an error by its name and message',
      new Error('no answer for 13812345678'),
      '{"name":"Error","message":"no answer for *******5678"}',
    ],
    [
      'plain values as JSON writes them',
      { n: 1.5, b: false, z: null, u: undefined, f: () => 1, list: [1, undefined, 'x'], at: new Date(0), nan: NaN },
      '{"n":1.5,"b":false,"z":null,"list":[1,null,"x"],"at":"1970-01-01T00:00:00.000Z","nan":null}',
    ],
  ])('%s', (_name, value, expected) => {
    // The whole line is compared, so this also fixes the order of the fields, the missing space
    // after the label and which values are left out.
    expect(logged('v:', value)).toBe(`v:${expected}`);
  });

  // The small depths would catch a walk that stops at a fixed level, and 20,000 one that recurses
  // until the call stack overflows.
  it.each([9, 12, 40, 20_000])('redacts below %i levels and keeps the whole value', (depth) => {
    const line = logged('deep:', nested(depth, { token: 'DEEP-T0K', mobile: '13912345678', code: '4711', keep: 'k' }));
    expect(line).not.toContain('DEEP-T0K');
    expect(line).not.toContain('4711');
    // Parsing the line back proves that it is complete JSON at that depth; comparing only the
    // innermost record keeps the check itself from descending.
    expect(innermost(JSON.parse(line.slice('deep:'.length)))).toEqual({
      token: '<redacted>',
      mobile: '*******5678',
      code: '<redacted>',
      keep: 'k',
    });
  });

  // The mark is for a value that contains itself, not for one met before. `shared` stands under
  // both `a` and `b` and is written out twice, while `root`, reached again through `up` and
  // `self`, is an ancestor each time and is cut.
  it('writes a cycle once as "[Circular]" and a value seen twice, but not in a cycle, twice', () => {
    const shared = { token: 'S', id: 1 };
    const root: Record<string, unknown> = { a: shared, b: [shared] };
    // Set after the literal, since a record cannot refer to itself while it is being built.
    root.self = root;
    (shared as Record<string, unknown>).up = [root];
    expect(logged('c:', root)).toBe(
      'c:{"a":{"token":"<redacted>","id":1,"up":["[Circular]"]},"b":[{"token":"<redacted>","id":1,"up":["[Circular]"]}],"self":"[Circular]"}',
    );
  });

  // A getter that throws makes the whole value unreadable. The label is still written, and neither
  // the exception nor its message, which holds the secret here, gets out.
  it('writes a value that cannot be read as redacted rather than failing the caller', () => {
    const hostile = {
      get token(): string {
        throw new Error('T0K');
      },
    };
    expect(logged('h:', hostile)).toBe('h:<redacted>');
  });
});

describe('text', () => {
  // Names in a query are compared after decoding but written as they stood: `pass%77ord` reads as
  // "password", so its value goes and the name stays. In running text a phone number needs eleven
  // digits with no letter or further digit against it, which is why the 13-digit, the 10-digit and
  // the hex examples stay whole.
  it.each<[string, string, string]>([
    [
      'a request line with the number',
      'GET http://127.0.0.1:8080/sys/sms/login?mobile=13812345678',
      'GET http://127.0.0.1:8080/sys/sms/login?mobile=*******5678',
    ],
    [
      'the sound-file query',
      'GET http://h/device/sound/get?ssid=Home%202.4G&password=p%40ss',
      'GET http://h/device/sound/get?ssid=<redacted>&password=<redacted>',
    ],
    [
      'a code beside a number in a query, and names in other cases or encoded',
      '/x?MOBILE=13812345678&Code=4711&TOKEN=t&pass%77ord=p&page=1',
      '/x?MOBILE=*******5678&Code=<redacted>&TOKEN=<redacted>&pass%77ord=<redacted>&page=1',
    ],
    [
      'a code without a number stays',
      '/wechat/#/explain/explain?code=1&showTitle=0',
      '/wechat/#/explain/explain?code=1&showTitle=0',
    ],
    ['a bare form body', 'mobile=13812345678&code=4711', 'mobile=*******5678&code=<redacted>'],
    [
      'numbers in running text, with or without +86',
      '手机号13812345678已绑定，旧号+86 13987654321，(15000000000)',
      '手机号*******5678已绑定，旧号+86 *******4321，(*******0000)',
    ],
    [
      'longer numbers, hex and words are not phone numbers',
      'at 1712345678901 id a13812345678 hex 13812345678ff n 1381234567',
      'at 1712345678901 id a13812345678 hex 13812345678ff n 1381234567',
    ],
    ['an empty secret in a query stays visible', '?token=&mobile=', '?token=&mobile='],
  ])('%s', (_name, text, expected) => {
    expect(logged('t:', text)).toBe(`t:${expected}`);
  });

  it('redacts the label too, which pages build from values', () => {
    // Without a value the line is the label alone, and the slashes around the number count as its
    // borders.
    expect(logged('portrait/13812345678/a.png ssss')).toBe('portrait/*******5678/a.png ssss');
  });

  it('decodes JSON text given as the value and redacts it', () => {
    // Text that parses is treated like the value it describes, so the token is found by its field
    // name.
    expect(logged('返回结果:', '{"code":"0000","data":{"token":"T0K","mobile":"13812345678"}}')).toBe(
      '返回结果:{"code":"0000","data":{"token":"<redacted>","mobile":"*******5678"}}',
    );
    // Starts like JSON but does not parse, so it falls back to the rules for plain text, which
    // still mask the number.
    expect(logged('x:', '{not json 13812345678')).toBe('x:{not json *******5678');
  });
});

describe('secrets the app holds, wherever they stand', () => {
  // The line break matters: it is written differently in JSON text and in an address, and it
  // splits the secret into two lines that may turn up separately. The rows below try each of these
  // forms.
  const TOKEN = 'tok-4f9c2e\nTOKTAIL-b71d';
  let releases: (() => void)[];
  beforeEach(() => {
    // `secretSource` returns the function that ends the hold. Tests push further ones into
    // `releases`, so that the hook below frees them all, even after a failed check.
    releases = [secretSource(() => TOKEN)];
  });
  afterEach(() => releases.forEach((r) => r()));

  // Here the secret is found by its content, so it must go from places no field name would give
  // away: a message, a harmless field, a field name or the label.
  it.each<[string, string, unknown, string]>([
    [
      'an error message that quotes a header value',
      '请求失败:',
      `GET /user/main Headers.append: "${TOKEN}" is an invalid header value.`,
      '请求失败:GET /user/main Headers.append: "<redacted>" is an invalid header value.',
    ],
    [
      'its JSON-escaped form in text',
      'x:',
      'body {"t":"tok-4f9c2e\\nTOKTAIL-b71d" broken',
      'x:body {"t":"<redacted>" broken',
    ],
    ['its encoded form in an address', 'x:', `/p/${encodeURIComponent(TOKEN)}/a.png`, 'x:/p/<redacted>/a.png'],
    ['one line of it on its own', 'x:', 'refused TOKTAIL-b71d; was tok-4f9c2e', 'x:refused <redacted>; was <redacted>'],
    ['inside a value under a harmless name', 'x:', { note: [`a ${TOKEN} b`] }, 'x:{"note":["a <redacted> b"]}'],
    ['in an error', 'x:', new TypeError(`bad ${TOKEN}`), 'x:{"name":"TypeError","message":"bad <redacted>"}'],
    ['in JSON text', 'x:', JSON.stringify({ args: { any: TOKEN } }), 'x:{"args":{"any":"<redacted>"}}'],
    ['in a name', 'x:', { [TOKEN]: 1 }, 'x:{"<redacted>":1}'],
    ['in the label', `hand-over ${TOKEN}:`, 1, 'hand-over <redacted>:1'],
  ])('%s', (_name, label, value, line) => {
    expect(logged(label, value)).toBe(line);
  });

  it('a short secret is hidden too, and cannot break the JSON of a line', () => {
    // The quote is part of JSON's own syntax and the digit occurs inside numbers. Replacing them
    // in the finished line would ruin it, so the line must still parse afterwards.
    releases.push(
      secretSource(() => '"'),
      secretSource(() => '1'),
      secretSource(() => 'pw'),
    );
    const line = logged('v:', { 'a"b': 'pw:"x"', n: 1, m: 21, list: ['"'] });
    // A number that contains a secret turns into text: with "1" held, 21 becomes "2<redacted>" and
    // 1 becomes "<redacted>". Field names are covered as well, as `a"b` shows.
    expect(JSON.parse(line.slice('v:'.length))).toEqual({
      'a<redacted>b': '<redacted>:<redacted>x<redacted>',
      n: '<redacted>',
      m: '2<redacted>',
      list: ['<redacted>'],
    });
  });

  it('short lines of a secret stay, so that they do not blot out ordinary words', () => {
    // The first line has two characters and also occurs in "table", so alone it stays; the six
    // characters of "cdefgh" are hidden alone, and the full secret is replaced as one piece.
    releases.push(secretSource(() => 'ab\ncdefgh'));
    expect(logged('x:', 'a table; cdefgh; ab\ncdefgh')).toBe('x:a table; <redacted>; <redacted>');
  });

  it('holds a value until its release, and a value held twice until both are released', () => {
    const once = secretSource(() => 'Wifi-Pa55');
    const twice = secretSource(() => 'Wifi-Pa55');
    // Two holds on the same value are counted separately. Ending one leaves the other in force, so
    // two users of a password need not know of each other.
    once();
    expect(logged('x:', 'sent Wifi-Pa55')).toBe('x:sent <redacted>');
    twice();
    expect(logged('x:', 'sent Wifi-Pa55')).toBe('x:sent Wifi-Pa55');
    // Ends the hold set up by the hook as well, after which the token is written in full.
    releases.forEach((r) => r());
    // Emptied because these holds have already ended and the hook after the test goes through the
    // list again.
    releases = [];
    expect(logged('x:', TOKEN)).toBe(`x:${TOKEN}`);
  });

  it('reads a source at each line, and a source that fails holds nothing', () => {
    let current: string | undefined = 'first-T0KEN';
    // The source is a function and not a fixed value, so a changed token is followed without
    // registering again; the old one is no longer hidden from then on.
    releases.push(
      secretSource(() => current),
      secretSource(() => {
        // Throws whenever it is asked, yet the line must still be written and the other source
        // still applied.
        throw new Error('not open yet');
      }),
    );
    expect(logged('x:', 'first-T0KEN second-T0KEN')).toBe('x:<redacted> second-T0KEN');
    current = 'second-T0KEN';
    expect(logged('x:', 'first-T0KEN second-T0KEN')).toBe('x:first-T0KEN <redacted>');
    // A source that gives undefined hides nothing.
    current = undefined;
    expect(logged('x:', 'first-T0KEN second-T0KEN')).toBe('x:first-T0KEN second-T0KEN');
  });
});

describe('signed storage addresses', () => {
  const ADDRESS = 'https://pen.oss-cn-shenzhen.aliyuncs.com/portrait/a.png';

  // The signing parameters are matched in any case, but `signature` only as a whole name, so
  // `x-signature` and `mysignature` stay. In an address encoded into another query, %3F, %3D and
  // %26 do the work of "?", "=" and "&": the hidden value ends at %26 or at the outer "&", and
  // `x=1` survives.
  it.each<[string, unknown, string]>([
    [
      'in running text, the address and its expiry stay',
      `上传成功 ${ADDRESS}?OSSAccessKeyId=STS.NT4k&Expires=1767225600&Signature=q%2BzK9%3D&security-token=CAIS8w`,
      `上传成功 ${ADDRESS}?OSSAccessKeyId=<redacted>&Expires=1767225600&Signature=<redacted>&security-token=<redacted>`,
    ],
    [
      'names in any case, in a value under a harmless name',
      { url: `${ADDRESS}?signature=abc/d+e=&ossaccesskeyid=LTAI5t&Security-Token=st` },
      `{"url":"${ADDRESS}?signature=<redacted>&ossaccesskeyid=<redacted>&Security-Token=<redacted>"}`,
    ],
    [
      'an address given as the value of another query',
      `open?next=${ADDRESS}?Signature=raw1&Expires=1`,
      `open?next=${ADDRESS}?Signature=<redacted>&Expires=1`,
    ],
    [
      'an address encoded into another query',
      `open?next=${encodeURIComponent(`${ADDRESS}?OSSAccessKeyId=LTAI5t&Signature=q%2B`)}&x=1`,
      `open?next=${encodeURIComponent(ADDRESS)}%3FOSSAccessKeyId%3D<redacted>%26Signature%3D<redacted>&x=1`,
    ],
    [
      'a name that only ends in one stays',
      `${ADDRESS}?x-signature=keep&mysignature=keep`,
      `${ADDRESS}?x-signature=keep&mysignature=keep`,
    ],
  ])('%s', (_name, value, expected) => {
    expect(logged('u:', value)).toBe(`u:${expected}`);
  });
});

describe('answerOutline', () => {
  // The outline is meant to tell the shape of an answer without the data in it. For a list, the
  // field names are merged in the order first met: `nickname` and `childId` from the first record,
  // then `portrait` from the second. A text payload is given by its length, 7 for "T0K-T0K", and
  // text that is not JSON likewise, 9 for "T0K<html>".
  it.each<[string, string, Record<string, unknown>]>([
    [
      'a profile: its field names, none of its values',
      '{"code":"0000","msg":"","data":{"username":"王小明","mobile":"13812345678","birthday":"1990-01-01"}}',
      { code: '0000', msg: '', fields: ['username', 'mobile', 'birthday'] },
    ],
    [
      'a list of records: their count and field names',
      '{"code":"0000","msg":"ok","data":[{"nickname":"a","childId":1},{"nickname":"b","portrait":"p"}]}',
      { code: '0000', msg: 'ok', items: 2, fields: ['nickname', 'childId', 'portrait'] },
    ],
    ['a refusal without data', '{"code":"4002","msg":"太长"}', { code: '4002', msg: '太长' }],
    [
      'a text payload by its length',
      '{"code":"0000","msg":"","data":"T0K-T0K"}',
      { code: '0000', msg: '', data: '(7 字符)' },
    ],
    ['not JSON', 'T0K<html>', { notJson: true, length: 9 }],
  ])('%s', (_name, text, expected) => {
    expect(answerOutline(text)).toEqual(expected);
  });
});

describe('a release build', () => {
  // The flag is a global that is read when a line is written, not once at load, so a test can
  // switch builds between two calls.
  const g = globalThis as unknown as { __DEV__: boolean };
  let dev: boolean;
  beforeEach(() => {
    dev = g.__DEV__;
  });
  afterEach(() => {
    // Put back after each test, since the other groups need a build in which `log` writes.
    g.__DEV__ = dev;
  });

  it('writes warnings only, redacted like every line', () => {
    g.__DEV__ = false;
    log('请求头:', { authorization: 'T0K' });
    log('只在开发时');
    warn('存储失败:', 'token mobile=13812345678');
    // The two `log` calls never reach the sink. In the warning the bare word "token" hides
    // nothing, while the number after `mobile=` is masked.
    expect(lines).toEqual([{ line: '存储失败:token mobile=*******5678', level: 'warn' }]);
  });

  it('writes developer lines to the console in a debug build, warnings as warnings, and nothing in a release build', () => {
    // Takes the place of the collecting sink for this test; the outer hook still puts back the one
    // from before.
    setLogSink(consoleSink);
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warning = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      g.__DEV__ = true;
      log('a:', { token: 'T0K' });
      warn('b:', 1);
      // Flipped between the calls, so the same sink shows both builds: "c:" is dropped and "d:"
      // still comes out.
      g.__DEV__ = false;
      log('c:', 2);
      warn('d:', 3);
      // Each call passes the console one finished string, already redacted, and not the label and
      // value as separate arguments.
      expect(info.mock.calls).toEqual([['a:{"token":"<redacted>"}']]);
      expect(warning.mock.calls).toEqual([['b:1'], ['d:3']]);
    } finally {
      // The hooks here do not restore spies, so the `finally` does it; otherwise a failed check
      // would leave the console silent for the tests that follow.
      info.mockRestore();
      warning.mockRestore();
    }
  });
});
