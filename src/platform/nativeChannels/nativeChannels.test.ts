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
    a.cancel();
    a.cancel();
    fake.emit('still b');
    expect(seen).toEqual(['still b']);
    expect(fake.listens).toEqual(['init']);
    b.cancel();
  });

  it('drops events that are not text and hands errors to the current subscriber', () => {
    const seen: string[] = [];
    const errors: unknown[] = [];
    const s = appEventChannel.listen(
      (e) => seen.push(e),
      (e) => errors.push(e),
    );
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
    fake.answers.set('chooseAddress', new Error('no picker'));
    await expect(tremoss.invokeMethod('goToNativePage', { filePath: 'p' })).resolves.toBe(7);
    await expect(tremoss.invokeMethod('chooseAddress', {})).rejects.toThrow('no picker');
    expect(fake.calls[0]).toEqual({ channel: 'tremoss', method: 'goToNativePage', args: { filePath: 'p' } });
  });

  it('answers the echo call "tremoss" with its own arguments and anything else with no value', async () => {
    expect(await fake.callIn('tremoss', 'tremoss', { a: 1 })).toBeUndefined();
    installTremossHandler();
    await expect(fake.callIn('tremoss', 'tremoss', { a: 1 })).resolves.toEqual({ a: 1 });
    await expect(fake.callIn('tremoss', 'somethingElse', { a: 1 })).resolves.toBeUndefined();
    expect(lines).toContain('参数：{"a":1}');
  });

  it('a later handler replaces the earlier one', async () => {
    installTremossHandler();
    tremoss.setMethodCallHandler(() => 'mine');
    await expect(fake.callIn('tremoss', 'tremoss', 1)).resolves.toBe('mine');
  });

  it('logs the uploader callback without its storage credentials and answers nothing', async () => {
    installAliossCallbackHandler();
    const answer = await fake.callIn('aliosscallback', 'onUpload', {
      status: 'success',
      accessKeyId: 'AK-SECRET-ID',
      accessKeySecret: 'AK-SECRET-KEY',
      securityToken: 'STS-TOKEN',
    });
    expect(answer).toBeUndefined();
    const out = lines.join('\n');
    expect(out).toContain('success');
    expect(out).not.toMatch(/AK-SECRET|STS-TOKEN/);
  });
});

describe('phone bridge', () => {
  const NAME = 'PenNativeChannels';

  afterEach(() => {
    delete (NativeModules as Record<string, unknown>)[NAME];
  });

  function loadPhoneChannels() {
    let mod!: typeof import('./index');
    let emitter!: typeof DeviceEventEmitter;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per case */
      mod = require('./index');
      emitter = require('react-native').DeviceEventEmitter;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return { ...mod, emitter };
  }

  it('rejects calls while the native module is not linked', async () => {
    const channels = loadPhoneChannels();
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
    channels.emitter.emit(`${NAME}.event`, { channel: 'other', event: 'not ours' });
    expect(seen).toEqual(['选择时间:2020-01-02']);

    channels.installTremossHandler();
    channels.emitter.emit(`${NAME}.call`, { callId: 'c1', channel: 'tremoss', method: 'tremoss', arguments: { x: 1 } });
    await new Promise((r) => setTimeout(r, 0));
    expect(native.answerCall).toHaveBeenCalledWith('c1', { x: 1 });

    sub.cancel();
    expect(native.stopEvents).toHaveBeenCalledWith('App/Event/Channel');
  });
});
