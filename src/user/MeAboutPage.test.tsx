import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeDevice, ANDROID_PIXEL } from '@/platform/device/testing/fakeDevice';
import { setDevicePlatform } from '@/platform/device';
import type { DevicePlatform } from '@/platform/device/types';
import { installFakeNativeSide, type FakeNativeSide } from '@/platform/nativeChannels/testing/fakeNativeSide';
import { setLogSink } from '@/utility/log';
import { fakeSystemBack } from '@/platform/systemBack/testing/fakeSystemBack';
import { rootOverlay } from '@/utility/widget/overlay/rootOverlay';

import { UPDATE_CHECK_DELAY_MS } from './MeAboutPage';
import {
  advance,
  heldAnswer,
  renderAccountPage,
  scriptServer,
  settle,
  testNav,
  withFakeClock,
} from './setting/testing/harness';

withFakeClock();

const LINK = 'https://downloads.example/pluvane-1.1.0.apk';

const release = (update: unknown, downLink: unknown = LINK) => ({
  code: '0000',
  msg: '当前已是最新版本',
  data: { latestVersion: '1.1.0', latestVersionNum: 110, downLink, remark: '修复', update },
});

let native: FakeNativeSide;
let back: ReturnType<typeof fakeSystemBack>;
let logLines: string[];
let restoreDevice: DevicePlatform;
let restoreLog: (line: string) => void;

beforeEach(() => {
  native = installFakeNativeSide();
  back = fakeSystemBack();
  logLines = [];
  restoreLog = setLogSink((l) => logLines.push(l));
  restoreDevice = setDevicePlatform(fakeDevice(ANDROID_PIXEL, '1.0.0').device);
});

afterEach(() => {
  setLogSink(restoreLog);
  setDevicePlatform(restoreDevice);
  expect(rootOverlay.size).toBe(0);
});

const versionLine = () => screen.getByTestId('about-version').props.children as string;
const waitViewOpen = () => screen.queryByTestId('about-wait-view') !== null;

/** Taps "检查新版本" and lets the delay pass and the answer arrive. */
async function checkForUpdate() {
  fireEvent.press(screen.getByText('检查新版本'));
  await advance(UPDATE_CHECK_DELAY_MS);
  await settle();
}

describe('the version line', () => {
  it('reads "Version " alone until the installed version is known, then names it', async () => {
    let answer!: (v: string) => void;
    setDevicePlatform({
      deviceInfo: async () => ANDROID_PIXEL,
      appVersion: () => new Promise<string>((resolve) => (answer = resolve)),
    });
    scriptServer({});
    await renderAccountPage('MeAboutPage');
    expect(versionLine()).toBe('Version ');
    await act(async () => answer('1.0.0'));
    expect(versionLine()).toBe('Version 1.0.0');
    expect(screen.getByText('Pluvane')).toBeTruthy();
  });

  it('drops a version that arrives after the page has closed', async () => {
    let answer!: (v: string) => void;
    const asked = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    setDevicePlatform({ deviceInfo: async () => ANDROID_PIXEL, appVersion: asked });
    scriptServer({});
    await renderAccountPage('MeAboutPage');
    act(() => testNav.goBack());
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => answer('1.0.0'));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the update check', () => {
  it('shows the wait view at once and asks the server only after 2 s', async () => {
    const server = scriptServer({ '/sys/app/version': release(0) });
    await renderAccountPage('MeAboutPage');
    fireEvent.press(screen.getByText('检查新版本'));
    expect(waitViewOpen()).toBe(true);
    expect(screen.getByText('请稍后')).toBeTruthy();
    await advance(UPDATE_CHECK_DELAY_MS - 1);
    expect(server.sent).toHaveLength(0);
    expect(waitViewOpen()).toBe(true);
    await advance(1);
    await settle();
    expect(server.to('/sys/app/version')).toHaveLength(1);
    expect(waitViewOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
  });

  it.each([
    ['ios', '2'],
    ['android', '1'],
    ['web', '1'],
  ])('on %s asks with platform "%s"', async (os, code) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const server = scriptServer({ '/sys/app/version': release(0) });
    await renderAccountPage('MeAboutPage');
    await checkForUpdate();
    expect(server.to('/sys/app/version')[0].params).toEqual({ platform: code });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
  });

  it.each([
    ['update 0', release(0)],
    ['update 2', release(2)],
    ['no update value', release(null)],
  ])('with %s shows the server message, which a tap beside it closes', async (_name, answer) => {
    scriptServer({ '/sys/app/version': answer });
    const { toasts } = await renderAccountPage('MeAboutPage');
    await checkForUpdate();
    expect(waitViewOpen()).toBe(false);
    expect(screen.getByTestId('about-message-dialog')).toBeTruthy();
    expect(screen.getByText('当前已是最新版本')).toBeTruthy();
    expect(screen.queryByText('存在新版本，是否更新？')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('about-message-dialog')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['code "9013"', { code: '9013', msg: '不提示', data: { update: 1, downLink: LINK } }],
    ['no answer', null],
    ['"0000" without data', { code: '0000', msg: '成功' }],
    ['an answer that does not decode', release('1')],
    ['an answer that is not JSON', '<html>502</html>'],
  ])('after %s the wait view closes and nothing follows', async (_name, answer) => {
    scriptServer({ '/sys/app/version': answer });
    const { toasts } = await renderAccountPage('MeAboutPage');
    await checkForUpdate();
    expect(waitViewOpen()).toBe(false);
    expect(rootOverlay.size).toBe(0);
    expect(toasts()).toEqual([]);
    expect(native.calls).toEqual([]);
  });

  it('shows a refusal as a toast', async () => {
    scriptServer({ '/sys/app/version': { code: '5001', msg: '服务繁忙' } });
    const { toasts } = await renderAccountPage('MeAboutPage');
    await checkForUpdate();
    expect(toasts()).toEqual(['服务繁忙']);
    expect(rootOverlay.size).toBe(0);
  });
});

describe('the update question', () => {
  async function askToUpdate(os: typeof Platform.OS, downLink: unknown = LINK) {
    jest.replaceProperty(Platform, 'OS', os);
    scriptServer({ '/sys/app/version': release(1, downLink) });
    await renderAccountPage('MeAboutPage');
    await checkForUpdate();
    expect(screen.getByText('存在新版本，是否更新？')).toBeTruthy();
  }

  it('stays open on a tap beside it', async () => {
    await askToUpdate('android');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('存在新版本，是否更新？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
  });

  it('"确定" on Android closes it and hands the link to the native download, without waiting', async () => {
    await askToUpdate('android');
    native.answers.set('downloadApk', () => new Promise(() => undefined));
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('存在新版本，是否更新？')).toBeNull();
    expect(native.callsOf('downloadApk')).toEqual([
      { channel: 'tremoss', method: 'downloadApk', args: { downLink: LINK } },
    ]);
  });

  it('"确定" on iOS only closes it', async () => {
    await askToUpdate('ios');
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('存在新版本，是否更新？')).toBeNull();
    expect(native.calls).toEqual([]);
  });

  it('"取消" closes it and downloads nothing', async () => {
    await askToUpdate('android');
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('存在新版本，是否更新？')).toBeNull();
    expect(native.calls).toEqual([]);
  });

  it('a failing native download is logged, not thrown', async () => {
    await askToUpdate('android');
    native.answers.set('downloadApk', new Error('installer missing'));
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(logLines.some((l) => l.includes('installer missing'))).toBe(true);
  });

  it.each([
    ['plain http to another host', 'http://downloads.example/pluvane.apk'],
    ['a local file', 'file:///sdcard/pluvane.apk'],
    ['an intent', 'intent://install#Intent;end'],
    ['the API host as a user name', 'http://127.0.0.1:8080@downloads.example/pluvane.apk'],
    ['no link', null],
  ])('hands %s to no installer', async (_name, link) => {
    await askToUpdate('android', link);
    fireEvent.press(screen.getByText('确定'));
    expect(native.calls).toEqual([]);
  });

  it('a link on the API server itself is downloaded', async () => {
    await askToUpdate('android', 'http://127.0.0.1:8080/downloads/pluvane-1.1.0.apk');
    fireEvent.press(screen.getByText('确定'));
    expect(native.callsOf('downloadApk')).toHaveLength(1);
  });
});

describe('leaving during a check', () => {
  it('the back action closes the wait view; the answer still asks, and closes nothing else', async () => {
    scriptServer({ '/sys/app/version': release(1) });
    await renderAccountPage('MeAboutPage');
    fireEvent.press(screen.getByText('检查新版本'));
    act(() => void back.press());
    expect(waitViewOpen()).toBe(false);
    expect(screen.getByTestId('MeAboutPage')).toBeTruthy();
    await advance(UPDATE_CHECK_DELAY_MS);
    await settle();
    expect(screen.getByText('存在新版本，是否更新？')).toBeTruthy();
    expect(screen.getByTestId('MeAboutPage')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
  });

  it('a page closed before the delay ends sends nothing', async () => {
    const server = scriptServer({ '/sys/app/version': release(1) });
    await renderAccountPage('MeAboutPage');
    fireEvent.press(screen.getByText('检查新版本'));
    act(() => testNav.goBack());
    expect(waitViewOpen()).toBe(false);
    await advance(UPDATE_CHECK_DELAY_MS * 2);
    expect(server.sent).toEqual([]);
  });

  it('an answer that arrives after the page has closed shows nothing', async () => {
    const reply = heldAnswer();
    scriptServer({ '/sys/app/version': reply.answer });
    const { toasts } = await renderAccountPage('MeAboutPage');
    await checkForUpdate();
    act(() => testNav.goBack());
    await reply.release(release(1));
    await settle();
    expect(screen.queryByText('存在新版本，是否更新？')).toBeNull();
    expect(rootOverlay.size).toBe(0);
    expect(toasts()).toEqual([]);
  });
});
