import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/routes';
import { settings } from '@/settings';

import {
  emitNative,
  ossAnswer,
  renderProfilePage,
  rowPortrait,
  rowValue,
  scriptServer,
  settle,
  tap,
  TOKEN,
  withProfileRig,
} from './info/testing/harness';

const rig = withProfileRig();

const child = {
  portrait: 'http://127.0.0.1:9/oss/c.png',
  nickname: '豆豆',
  gender: '男',
  birthday: '2020-01-01',
  childId: 7,
};
const listed = { code: '0000', msg: '', data: [child, { nickname: '二宝', gender: '女', childId: 8 }] };
const changed = { code: '0000', msg: '修改成功' };
const refused = { code: '4005', msg: '宝宝不存在' };

const MODIFY = '/user/child/profile/modification';
const NOTIFY = '/user/upload/notification/portrait';

async function open(answers: Record<string, unknown> = {}) {
  const server = scriptServer({ '/user/child/profile': listed, ...answers });
  const page = await renderProfilePage({ name: 'MeBabyInfoPage' });
  return { server, page };
}

const emit = (event: unknown) => emitNative(rig, event);

describe('the cells', () => {
  it('show only the first child', async () => {
    const { server } = await open();
    expect(server.to('/user/child/profile')[0].params).toEqual({});
    expect(rowPortrait('babyInfo-portrait')).toBe(child.portrait);
    expect(['nickname', 'gender', 'birthday'].map((r) => rowValue(`babyInfo-${r}`))).toEqual([
      '豆豆',
      '王子',
      '2020-01-01',
    ]);
  });

  it.each<[string, string | undefined, string]>([
    ['"男"', '男', '王子'],
    ['"女"', '女', '公主'],
    ['an empty gender', '', '公主'],
    ['no gender', undefined, '公主'],
  ])('a child with %s shows %s', async (_name, gender, label) => {
    await open({ '/user/child/profile': { data: [{ ...child, gender }] } });
    expect(rowValue('babyInfo-gender')).toBe(label);
  });

  it.each<[string, unknown]>([
    ['an empty list', { code: '0000', data: [] }],
    ['no data', { code: '0000', msg: '' }],
    ['an answer that does not decode', { code: '0000', data: [{ ...child, childId: '7' }] }],
    ['no answer', null],
  ])('keep the icon, empty texts and "王子" after %s', async (_name, answer) => {
    await open({ '/user/child/profile': answer });
    expect(rowPortrait('babyInfo-portrait')).toBe('icon');
    expect(rowValue('babyInfo-nickname')).toBe('');
    expect(rowValue('babyInfo-gender')).toBe('王子');
  });

  it('are shown from a refused answer too: its code is not looked at', async () => {
    await open({ '/user/child/profile': { ...listed, code: '5000' } });
    expect(rowValue('babyInfo-nickname')).toBe('豆豆');
  });

  it('listen to the native side, opened with "init", before the child is asked for', async () => {
    let listeningAtLoad: boolean | undefined;
    await open({
      '/user/child/profile': () => {
        listeningAtLoad = rig.native.listening();
        return listed;
      },
    });
    expect(listeningAtLoad).toBe(true);
    expect(rig.native.listens).toEqual(['init']);
  });

  it('show the icon for a child without a portrait address', async () => {
    await open({ '/user/child/profile': { data: [{ ...child, portrait: null }] } });
    expect(rowPortrait('babyInfo-portrait')).toBe('icon');
  });
});

describe('gender', () => {
  it.each([
    ['王子', '1'],
    ['公主', '0'],
  ])('"%s" sends "%s" with the child id as text, also when it is already shown', async (label, value) => {
    const { server, page } = await open({ [MODIFY]: changed });
    await tap('babyInfo-gender');
    await tap(`genderSheet-${label}`);
    expect(server.to(MODIFY).map((r) => r.params)).toEqual([{ itemName: 'gender', itemContent: value, childId: '7' }]);
    expect(rowValue('babyInfo-gender')).toBe(label);
    expect(page.toasts()).toEqual(['修改成功']);
    expect(screen.queryByTestId('genderSheet')).toBeNull();
  });

  it('a refused change toasts, leaves the sheet open and the cell unchanged', async () => {
    const { page } = await open({ [MODIFY]: refused });
    await tap('babyInfo-gender');
    await tap('genderSheet-公主');
    expect(page.toasts()).toEqual(['宝宝不存在']);
    expect(screen.getByTestId('genderSheet')).toBeTruthy();
    expect(rowValue('babyInfo-gender')).toBe('王子');
  });

  it('"取消" closes the sheet without a request', async () => {
    const { server } = await open();
    await tap('babyInfo-gender');
    await tap('genderSheet-取消');
    expect(screen.queryByTestId('genderSheet')).toBeNull();
    expect(server.to(MODIFY)).toEqual([]);
  });

  it('the sheet goes with the page', async () => {
    await open();
    await tap('babyInfo-gender');
    act(() => navigationRef.goBack());
    await settle();
    expect(screen.queryByTestId('genderSheet')).toBeNull();
  });
});

describe('birthday', () => {
  it('opens the date picker with the signed agent, the token and the shown date', async () => {
    await open();
    await tap('babyInfo-birthday');
    expect(rig.native.callsOf('updateBirthday')[0].args).toEqual({
      userAgent: 'signed-ua',
      authorization: TOKEN,
      selectedBirthday: '2020-01-01',
    });
    expect(await rig.native.callIn('tremoss', 'tremoss', ['x'])).toEqual(['x']);
    expect(rig.logLines.join('\n')).not.toContain(TOKEN);
  });

  it('a date picker that cannot be opened ends the step quietly', async () => {
    const { page } = await open();
    rig.native.answers.set('updateBirthday', new Error('no picker'));
    await tap('babyInfo-birthday');
    expect(page.toasts()).toEqual([]);
  });

  it.each([
    ['a new date', '选择时间:2019-09-09', '2019-09-09'],
    ['the date already shown', '选择时间:2020-01-01', '2020-01-01'],
  ])('%s is sent with the child id and shown once taken', async (_name, event, date) => {
    const { server, page } = await open({ [MODIFY]: changed });
    await emit(event);
    expect(server.to(MODIFY).map((r) => r.params)).toEqual([{ itemName: 'birthday', itemContent: date, childId: '7' }]);
    expect(rowValue('babyInfo-birthday')).toBe(date);
    expect(page.toasts()).toEqual(['修改成功']);
  });

  it('a refused date toasts and keeps the old one', async () => {
    const { page } = await open({ [MODIFY]: refused });
    await emit('选择时间:2019-09-09');
    expect(rowValue('babyInfo-birthday')).toBe('2020-01-01');
    expect(page.toasts()).toEqual(['宝宝不存在']);
  });

  it('the marker with no date after it sends nothing, so the birthday is not cleared', async () => {
    const { server } = await open({ [MODIFY]: changed });
    await emit('选择时间:');
    expect(server.to(MODIFY)).toEqual([]);
    expect(rowValue('babyInfo-birthday')).toBe('2020-01-01');
  });

  it.each([
    ['a date marker after other text', 'x选择时间:2019-09-09'],
    ['an upload marker after other text', 'ximgUrl_portrait/u1/child/k.png'],
    ['an upload marker with no key', 'imgUrl_'],
  ])('%s posts nothing and leaves the cells as they were', async (_name, event) => {
    const { server } = await open({ [MODIFY]: changed });
    await emit(event);
    expect(server.sent).toHaveLength(1);
    expect(rowValue('babyInfo-birthday')).toBe('2020-01-01');
    expect(rowPortrait('babyInfo-portrait')).toBe(child.portrait);
  });

  it('region events mean nothing here', async () => {
    const { server } = await open();
    await emit('选择地区:北京市');
    expect(server.sent).toHaveLength(1);
  });
});

describe('portrait', () => {
  const notified = { code: '0000', msg: '上传成功', data: { fileUrl: 'http://127.0.0.1:9/oss/new.png' } };

  it('asks for a "2" token and opens the native upload page with its folder and bucket', async () => {
    const { server } = await open({ '/sys/oss/token': ossAnswer });
    await tap('babyInfo-portrait');
    expect(server.to('/sys/oss/token')[0].params).toEqual({ fileType: '2' });
    expect(rig.native.callsOf('goToNativePage')[0].args).toEqual({
      baseUrl: settings.apiBaseUrl,
      filePath: 'portrait/u1/user',
      buckName: 'pen-portraits',
    });
  });

  it.each<[string, unknown]>([
    ['no data', { code: '0000', msg: '' }],
    ['no ossToken', { code: '0000', data: { filePath: 'p' } }],
  ])('a token answer with %s stops before the native side', async (_name, answer) => {
    const { page } = await open({ '/sys/oss/token': answer });
    await tap('babyInfo-portrait');
    expect(rig.native.callsOf('goToNativePage')).toEqual([]);
    expect(page.toasts()).toEqual([]);
  });

  it('a platform error of the upload page is ignored', async () => {
    const { page } = await open({ '/sys/oss/token': ossAnswer });
    rig.native.answers.set('goToNativePage', new Error('PlatformException'));
    await tap('babyInfo-portrait');
    expect(page.toasts()).toEqual([]);
  });

  it('an uploaded key is reported as type "1", then saved for the child; the saved address is shown', async () => {
    const saved = { code: '0000', msg: '修改成功', data: { portrait: 'http://127.0.0.1:9/oss/stored.png' } };
    const { server, page } = await open({ [NOTIFY]: notified, [MODIFY]: saved });
    await emit('imgUrl_portrait/u1/child/k.png');
    expect(server.to(NOTIFY)[0].params).toEqual({ fileType: '1', fileKey: 'portrait/u1/child/k.png' });
    expect(server.to(MODIFY).map((r) => r.params)).toEqual([
      { itemName: 'portrait', itemContent: 'portrait/u1/child/k.png', childId: '7' },
    ]);
    expect(rowPortrait('babyInfo-portrait')).toBe('http://127.0.0.1:9/oss/stored.png');
    expect(page.toasts()).toEqual(['修改成功']);
  });

  it('an accepted change without an address keeps the notified picture', async () => {
    await open({ [NOTIFY]: notified, [MODIFY]: changed });
    await emit('imgUrl_k');
    expect(rowPortrait('babyInfo-portrait')).toBe('http://127.0.0.1:9/oss/new.png');
  });

  it('a refused change toasts its message', async () => {
    const { page } = await open({ [NOTIFY]: notified, [MODIFY]: refused });
    await emit('imgUrl_k');
    expect(page.toasts()).toEqual(['宝宝不存在']);
  });

  it('a refused notification sends no modification and shows nothing', async () => {
    const { server, page } = await open({ [NOTIFY]: { code: '3001', msg: '文件不存在' } });
    await emit('imgUrl_k');
    expect(server.to(MODIFY)).toEqual([]);
    expect(page.toasts()).toEqual([]);
    expect(rowPortrait('babyInfo-portrait')).toBe(child.portrait);
  });
});

describe('nickname', () => {
  it('opens the edit page with the child id text and the nickname, and shows what it hands back', async () => {
    await open({ [MODIFY]: changed });
    await tap('babyInfo-nickname');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'BabyInfoModPage',
      params: { childIdText: '7', nickname: '豆豆' },
    });
    fireEvent.changeText(screen.getByTestId('BabyInfoModPage-input'), 'Coco');
    await tap('BabyInfoModPage-save');
    expect(navigationRef.getCurrentRoute()?.name).toBe('MeBabyInfoPage');
    expect(rowValue('babyInfo-nickname')).toBe('Coco');
  });

  it('leaving the edit page unchanged shows the same nickname', async () => {
    await open();
    await tap('babyInfo-nickname');
    rig.back.press();
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('MeBabyInfoPage');
    expect(rowValue('babyInfo-nickname')).toBe('豆豆');
  });
});

it('a closed page sends nothing for late events', async () => {
  const { server } = await open({ [MODIFY]: changed });
  act(() => navigationRef.goBack());
  await settle();
  await emit('选择时间:2019-09-09');
  expect(server.to(MODIFY)).toEqual([]);
});
