/*
 * Checks the channel layer at two levels: the first two groups drive the shared core through a
 * fake native side, and the last loads the index afresh to check how the bridge talks to a mocked
 * native module. The channels and their handler map live as long as the module, so state would
 * pass from case to case: handlers are cleared before each one, and a case that subscribes has to
 * cancel before it ends.
 */
import { NativeModules, type DeviceEventEmitter } from 'react-native';

import { setLogSink } from '@/utility/log';

import { aliossCallback, appEventChannel, installAliossCallbackHandler, installTremossHandler, tremoss } from './index';
import { installFakeNativeSide, type FakeNativeSide } from './testing/fakeNativeSide';

let fake: FakeNativeSide;
let lines: string[];
let restoreLog: ReturnType<typeof setLogSink>;

beforeEach(() => {
  fake = installFakeNativeSide();
  lines = [];
  restoreLog = setLogSink((l) => lines.push(l));
  tremoss.setMethodCallHandler(null);
  aliossCallback.setMethodCallHandler(null);
});

afterEach(() => setLogSink(restoreLog));

describe('event channel', () => {
  it('gives the events to the newest subscription only, and back to the one beneath when it ends', () => {
    const lower: string[] = [];
    const upper: string[] = [];
    const a = appEventChannel.listen((e) => lower.push(e));
    fake.emit('one');
    const b = appEventChannel.listen((e) => upper.push(e));
    fake.emit('two');
    // The stack goes from [a, b] back to [a], so "three" reaches the lower listener. Cancelling a
    // then empties it, which stops the native side, and "four" reaches nobody.
    b.cancel();
    fake.emit('three');
    a.cancel();
    fake.emit('four');

    expect(lower).toEqual(['one', 'three']);
    expect(upper).toEqual(['two']);
    expect(fake.listening()).toBe(false);
  });

  it('starts the native side once, with "init", and a second cancel changes nothing', () => {
    const seen: string[] = [];
    const a = appEventChannel.listen(() => undefined);
    const b = appEventChannel.listen((e) => seen.push(e));
    // Removing the lower entry leaves b on top and the stack non-empty, so the native side keeps
    // running. The repeated cancel returns early on its own flag.
    a.cancel();
    a.cancel();
    fake.emit('still b');
    expect(seen).toEqual(['still b']);
    // The second listen found the native side already started, so only the first passed on its
    // default argument.
    expect(fake.listens).toEqual(['init']);
    // Without this the channel would still count as started, and the next case's listen would not
    // start the new fake.
    b.cancel();
  });

  it('drops events that are not text and hands errors to the current subscriber', () => {
    const seen: string[] = [];
    const errors: unknown[] = [];
    const s = appEventChannel.listen(
      (e) => seen.push(e),
      (e) => errors.push(e),
    );
    // The type is tested before a listener is picked, so the number and the object are logged and
    // dropped, even though the object has a key that looks like a real event's prefix.
    fake.emit(42);
    fake.emit({ imgUrl_: 'x' });
    fake.emit('imgUrl_abc');
    fake.emitError('boom');
    s.cancel();
    expect(seen).toEqual(['imgUrl_abc']);
    expect(errors).toEqual(['boom']);
  });
});

describe('method channels', () => {
  it('hands method, arguments and failures of a call through', async () => {
    fake.answers.set('goToNativePage', 7);
    // An Error stored as an answer makes the fake reject; another value, like the 7 above, is what
    // the call resolves to.
    fake.answers.set('chooseAddress', new Error('no picker'));
    await expect(tremoss.invokeMethod('goToNativePage', { filePath: 'p' })).resolves.toBe(7);
    await expect(tremoss.invokeMethod('chooseAddress', {})).rejects.toThrow('no picker');
    expect(fake.calls[0]).toEqual({ channel: 'tremoss', method: 'goToNativePage', args: { filePath: 'p' } });
  });

  it('answers the echo call "tremoss" with its own arguments and anything else with no value', async () => {
    // With no handler installed the router itself answers undefined, the same result as an unknown
    // method gets afterwards.
    expect(await fake.callIn('tremoss', 'tremoss', { a: 1 })).toBeUndefined();
    installTremossHandler();
    await expect(fake.callIn('tremoss', 'tremoss', { a: 1 })).resolves.toEqual({ a: 1 });
    await expect(fake.callIn('tremoss', 'somethingElse', { a: 1 })).resolves.toBeUndefined();
    expect(lines).toContain('参数：{"a":1}');
  });

  it('a later handler replaces the earlier one', async () => {
    installTremossHandler();
    // The map holds one handler per channel, so this overwrites the echo handler, which would have
    // answered 1.
    tremoss.setMethodCallHandler(() => 'mine');
    await expect(fake.callIn('tremoss', 'tremoss', 1)).resolves.toBe('mine');
  });

  const SIGNED = (name: string) =>
    `https://pen.oss-cn-shenzhen.aliyuncs.com/portrait/${name}?OSSAccessKeyId=STS.NT-AK-SECRET&Expires=1767225600&Signature=SIG-SECRET%2B%3D&security-token=CAIS-STS-TOKEN`;
  // What the log should show for the same name: the path and Expires stay readable, and the other
  // three query values are replaced.
  const SHOWN = (name: string) =>
    `https://pen.oss-cn-shenzhen.aliyuncs.com/portrait/${name}?OSSAccessKeyId=<redacted>&Expires=1767225600&Signature=<redacted>&security-token=<redacted>`;

  // Each row gives a title, the callback's arguments and the fragments that must survive in the
  // log. The shapes differ on purpose: named fields, a bare address, a list, an address inside a
  // sentence, and one inside a string that is itself JSON.
  it.each<[string, unknown, string[]]>([
    [
      'storage credentials by name',
      { status: 'success', accessKeyId: 'AK-SECRET-ID', accessKeySecret: 'AK-SECRET-KEY', securityToken: 'STS-TOKEN' },
      ['"status":"success"'],
    ],
    ['a signed address', { status: 'success', url: SIGNED('a.png') }, [SHOWN('a.png')]],
    ['signed addresses in a list', { urls: [SIGNED('a.png'), SIGNED('b.png')] }, [SHOWN('a.png'), SHOWN('b.png')]],
    ['a signed address in a message', `上传失败 PUT ${SIGNED('c.png')} 403`, [`上传失败 PUT ${SHOWN('c.png')} 403`]],
    ['a signed address in JSON text', JSON.stringify({ result: { url: SIGNED('d.png') } }), [SHOWN('d.png')]],
  ])('logs the uploader callback with %s, keeping out its credentials, and answers nothing', async (_, args, kept) => {
    installAliossCallbackHandler();
    const answer = await fake.callIn('aliosscallback', 'onUpload', args);
    expect(answer).toBeUndefined();
    const out = lines.join('\n');
    expect(out).toContain('上传回调:{"method":"onUpload"');
    for (const k of kept) expect(out).toContain(k);
    // These fragments occur in both the named fields and the address parameters, so a value left
    // in either form would match.
    expect(out).not.toMatch(/AK-SECRET|STS-TOKEN|SIG-SECRET/);
  });
});

describe('phone bridge', () => {
  const NAME = 'PenNativeChannels';

  afterEach(() => {
    delete (NativeModules as Record<string, unknown>)[NAME];
  });

  // The index looks the native module up once, while it is being evaluated, so a case must
  // register its mock before calling this.
  function loadPhoneChannels() {
    let mod!: typeof import('./index');
    let emitter!: typeof DeviceEventEmitter;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per case */
      mod = require('./index');
      // Taken from the same fresh registry as the index, so that what a case emits reaches the
      // listeners the bridge added there.
      emitter = require('react-native').DeviceEventEmitter;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return { ...mod, emitter };
  }

  it('rejects calls while the native module is not linked', async () => {
    const channels = loadPhoneChannels();
    // The wording tells the bridge's own fallback apart from the core's initial transport, which
    // rejects with "no native side".
    await expect(channels.tremoss.invokeMethod('chooseBirthday', {})).rejects.toThrow(/not linked/);
  });

  it('carries calls, events and incoming calls over the native module', async () => {
    const native = {
      invoke: jest.fn(async () => 3),
      startEvents: jest.fn(),
      stopEvents: jest.fn(),
      answerCall: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
    (NativeModules as Record<string, unknown>)[NAME] = native;
    const channels = loadPhoneChannels();

    await expect(channels.tremoss.invokeMethod('goToNativePage', { filePath: 'f' })).resolves.toBe(3);
    expect(native.invoke).toHaveBeenCalledWith('tremoss', 'goToNativePage', { filePath: 'f' });

    const seen: string[] = [];
    const sub = channels.appEventChannel.listen((e) => seen.push(e));
    expect(native.startEvents).toHaveBeenCalledWith('App/Event/Channel', 'init');
    channels.emitter.emit(`${NAME}.event`, { channel: 'App/Event/Channel', event: '选择时间:2020-01-02' });
    // Events of all channels arrive under one event name, so the bridge has to drop this one by
    // its channel field.
    channels.emitter.emit(`${NAME}.event`, { channel: 'other', event: 'not ours' });
    expect(seen).toEqual(['选择时间:2020-01-02']);

    channels.installTremossHandler();
    channels.emitter.emit(`${NAME}.call`, { callId: 'c1', channel: 'tremoss', method: 'tremoss', arguments: { x: 1 } });
    // The route returns a promise and the answer is sent from its continuation; a timer turn lets
    // those pending steps finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(native.answerCall).toHaveBeenCalledWith('c1', { x: 1 });

    // This was the only subscription, so cancelling it empties the stack and runs the bridge's
    // stop function.
    sub.cancel();
    expect(native.stopEvents).toHaveBeenCalledWith('App/Event/Channel');
  });
});
