/*
 * Drives the profile page through scripted server answers and a fake native side, then checks the
 * rows, the requests, the toasts and the loading box. Data reaches the page in two ways: the
 * profile load on opening, and text events from the native pickers and upload page, whose leading
 * marker says what they carry. Edits made on this page share one modification path and send a
 * single item each, and the row changes only after success, except for the portrait, which is
 * shown before it is saved. Opening the page already costs one request, so a count of one means
 * nothing further was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/routes';
import { settings } from '@/settings';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';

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

/**
 * A single rig serves all tests here. It holds the fake native side, with its recorded calls and
 * settable answers, and the captured log lines.
 */
const rig = withProfileRig();

/**
 * The gender is deliberately usable as a signal: the page starts with 男, so seeing 女 proves that
 * the loaded profile arrived.
 */
const profile = {
  portrait: 'http://127.0.0.1:9/oss/p.png',
  username: '王小明',
  gender: '女',
  birthday: '1990-01-01',
  region: '上海市',
  mobile: '13670000001',
};
const loaded = { code: '0000', msg: '成功', data: profile };
/**
 * The page tells success from refusal by the code: 0000 is success, and another code such as 4003
 * is a refusal whose message may be shown.
 */
const changed = { code: '0000', msg: '修改成功' };
const refused = { code: '4003', msg: '不支持修改该项' };

const MODIFY = '/user/profile/modification';

/**
 * The given answers are spread after the default, so a test can replace the profile load itself as
 * well as add further paths.
 */
async function open(answers: Record<string, unknown> = {}) {
  const server = scriptServer({ '/user/profile': loaded, ...answers });
  const page = await renderProfilePage({ name: 'UserInfoListPage' });
  return { server, page };
}

const emit = (event: unknown) => emitNative(rig, event);

describe('the rows', () => {
  it('show the loaded profile in order, with the portrait picture', async () => {
    const { server } = await open();
    expect(server.to('/user/profile')).toEqual([{ method: 'GET', path: '/user/profile', params: {} }]);
    const titles = ['头像', '用户名', '手机号', '性别', '生日', '地区'];
    expect(titles.map((t) => screen.getByLabelText(t).props.accessibilityLabel)).toEqual(titles);
    expect(rowPortrait('userInfo-portrait')).toBe(profile.portrait);
    expect(['username', 'mobile', 'gender', 'birthday', 'region'].map((r) => rowValue(`userInfo-${r}`))).toEqual([
      '王小明',
      '13670000001',
      '女',
      '1990-01-01',
      '上海市',
    ]);
  });

  it('listen to the native side, opened with "init", before the profile is asked for', async () => {
    let listeningAtLoad: boolean | undefined;
    await open({
      '/user/profile': () => {
        // An answer given as a function runs when the request arrives, so this captures whether
        // the page was listening at that very moment. Looking only afterwards could not show the
        // order.
        listeningAtLoad = rig.native.listening();
        return loaded;
      },
    });
    expect(listeningAtLoad).toBe(true);
    // The full list is compared, so a second subscription would fail as well.
    expect(rig.native.listens).toEqual(['init']);
  });

  // In the second case only the phone number has the wrong type, yet the user name stays empty
  // too: a profile that does not decode is dropped as a whole instead of being shown in part.
  it.each<[string, unknown]>([
    ['a refused load', { code: '4001', msg: '请先登录' }],
    ['an answer that does not decode', { code: '0000', data: { ...profile, mobile: 13670000001 } }],
    ['no answer', null],
  ])('keep "男", the portrait icon and empty texts after %s', async (_name, answer) => {
    await open({ '/user/profile': answer });
    expect(rowPortrait('userInfo-portrait')).toBe('icon');
    expect(rowValue('userInfo-gender')).toBe('男');
    expect(rowValue('userInfo-username')).toBe('');
    expect(rowValue('userInfo-mobile')).toBe('');
  });

  it('show the icon for an empty portrait address and empty text for absent fields', async () => {
    await open({ '/user/profile': { code: '0000', data: { portrait: '', username: 'Tom' } } });
    expect(rowPortrait('userInfo-portrait')).toBe('icon');
    expect(rowValue('userInfo-username')).toBe('Tom');
    // An absent gender in a successful answer gives empty text, not 男. That starting value
    // survives only when no profile was taken over.
    expect(rowValue('userInfo-gender')).toBe('');
  });

  it('the phone-number row does nothing when tapped', async () => {
    const { server, page } = await open();
    await tap('userInfo-mobile');
    // The one request is the profile load; the tap adds neither a request nor a native call.
    expect(server.sent).toHaveLength(1);
    expect(rig.native.calls).toEqual([]);
    expect(page.routes()).toEqual(['TabNavigatorPage', 'UserInfoListPage']);
  });
});

describe('gender', () => {
  // The row shows the label but the server receives a digit, so choosing 男 sends 1 and 女 sends 0.
  // The loaded value is 女, which means only the first case changes what is shown.
  it.each([
    ['男', '1'],
    ['女', '0'],
  ])('"%s" sends "%s" alone, then shows it, toasts and closes the sheet', async (label, value) => {
    const { server, page } = await open({ [MODIFY]: changed });
    await tap('userInfo-gender');
    await tap(`genderSheet-${label}`);
    expect(server.to(MODIFY).map((r) => r.params)).toEqual([{ itemName: 'gender', itemContent: value }]);
    expect(page.toasts()).toEqual(['修改成功']);
    expect(rowValue('userInfo-gender')).toBe(label);
    expect(screen.queryByTestId('genderSheet')).toBeNull();
  });

  // The option tapped differs from the loaded 女, so a row updated too early would be noticed.
  it('a refused change toasts its message, keeps the old value and leaves the sheet open', async () => {
    const { page } = await open({ [MODIFY]: refused });
    await tap('userInfo-gender');
    await tap('genderSheet-男');
    expect(page.toasts()).toEqual(['不支持修改该项']);
    expect(rowValue('userInfo-gender')).toBe('女');
    expect(screen.getByTestId('genderSheet')).toBeTruthy();
  });

  it('"取消" closes the sheet without a request', async () => {
    const { server } = await open();
    await tap('userInfo-gender');
    await tap('genderSheet-取消');
    expect(screen.queryByTestId('genderSheet')).toBeNull();
    expect(server.to(MODIFY)).toEqual([]);
  });

  it('no answer leaves the sheet open and the value as it was', async () => {
    const { page } = await open({ [MODIFY]: null });
    await tap('userInfo-gender');
    await tap('genderSheet-男');
    // Unlike a refusal, a missing answer brings no message from the page's own handling, so the
    // toast list stays empty.
    expect(page.toasts()).toEqual([]);
    expect(rowValue('userInfo-gender')).toBe('女');
    expect(screen.getByTestId('genderSheet')).toBeTruthy();
  });
});

describe('birthday and region', () => {
  it('the birthday row opens the date picker with the signed agent, the token and the shown date', async () => {
    await open();
    await tap('userInfo-birthday');
    // The whole call is compared, including the channel, so an extra or renamed argument fails.
    // The date is the one currently shown in the row.
    expect(rig.native.callsOf('updateBirthday')).toEqual([
      {
        channel: 'tremoss',
        method: 'updateBirthday',
        args: { userAgent: 'signed-ua', authorization: TOKEN, selectedBirthday: '1990-01-01' },
      },
    ]);
    // The handler for the native side's echo call is installed once the call has returned.
    expect(await rig.native.callIn('tremoss', 'tremoss', { a: 1 })).toEqual({ a: 1 });
    // The echo handler answers only the method named like its channel; another method on that
    // channel gives undefined.
    expect(await rig.native.callIn('tremoss', 'other', { a: 1 })).toBeUndefined();
    // The token is among the arguments of the native call, so the joined log is searched to prove
    // that it was not written there.
    expect(rig.logLines.join('\n')).not.toContain(TOKEN);
  });

  it('the region row shows the loading box, then opens the region picker', async () => {
    await open();
    await tap('userInfo-region');
    expect(EasyLoading.show).toHaveBeenCalledWith({ status: '加载中...' });
    expect(rig.native.callsOf('updateAddress')[0].args).toEqual({ userAgent: 'signed-ua', authorization: TOKEN });
    // The box stays up after the picker has opened, because closing it is left to a later native
    // event.
    expect(EasyLoading.dismiss).not.toHaveBeenCalled();
    expect(rig.logLines.join('\n')).not.toContain(TOKEN);
  });

  it('a region picker that cannot be opened closes the loading box, since no event will', async () => {
    await open();
    // An Error stored as the answer makes the native call fail.
    rig.native.answers.set('updateAddress', new Error('no picker'));
    await tap('userInfo-region');
    expect(EasyLoading.dismiss).toHaveBeenCalledTimes(1);
  });

  // The value is whatever follows the marker: 选择时间:1991-02-03 becomes 1991-02-03. A region keeps
  // its inner spaces, so province, city and district travel as one string.
  it.each([
    ['birthday', '选择时间:1991-02-03', '1991-02-03'],
    ['region', '选择地区:广东省 深圳市 南山区', '广东省 深圳市 南山区'],
  ])('a picked %s is sent alone and shown once the server took it', async (item, event, value) => {
    const { server, page } = await open({ [MODIFY]: changed });
    await emit(event);
    expect(server.to(MODIFY).map((r) => r.params)).toEqual([{ itemName: item, itemContent: value }]);
    expect(rowValue(`userInfo-${item}`)).toBe(value);
    expect(page.toasts()).toEqual(['修改成功']);
  });

  // The last column is the value from the loaded profile, which must still be in the row after the
  // refusal.
  it.each([
    ['birthday', '选择时间:1991-02-03', '1990-01-01'],
    ['region', '选择地区:北京市', '上海市'],
  ])('a refused %s toasts its message and keeps the old value', async (item, event, old) => {
    const { page } = await open({ [MODIFY]: refused });
    await emit(event);
    expect(rowValue(`userInfo-${item}`)).toBe(old);
    expect(page.toasts()).toEqual(['不支持修改该项']);
  });

  // The numbers are the expected dismissals of the loading box and the expected modification
  // requests. Region events close the box even when empty, whereas date events leave it alone,
  // since only the region row opens it.
  it.each<[string, string, number, number]>([
    ['"选择时间:" with nothing after it sends nothing', '选择时间:', 0, 0],
    ['"选择地区:" with nothing after it only closes the loading box', '选择地区:', 1, 0],
    ['"dismissDlg" only closes the loading box', 'dismissDlg', 1, 0],
    ['a picked date leaves the loading box alone', '选择时间:1991-02-03', 0, 1],
  ])('%s', async (_name, event, dismissals, requests) => {
    const { server } = await open({ [MODIFY]: changed });
    await emit(event);
    expect(EasyLoading.dismiss).toHaveBeenCalledTimes(dismissals);
    expect(server.to(MODIFY)).toHaveLength(requests);
  });

  // Markers count only at the very start of the event, so one leading character or space is enough
  // to have it ignored. An upload marker also needs a key after it.
  it.each<[string, string]>([
    ['a date marker after other text', 'x选择时间:1991-02-03'],
    ['a region marker after a space', ' 选择地区:北京市'],
    ['an upload marker after other text', 'ximgUrl_portrait/u1/user/abc.png'],
    ['an upload marker with no key', 'imgUrl_'],
    ['"dismissDlg" after other text', 'closed:dismissDlg'],
  ])('%s posts nothing and leaves the page and the loading box alone', async (_name, event) => {
    const { server } = await open({ [MODIFY]: changed });
    await emit(event);
    // Checks all requests, not just modifications, so an upload notification sent by mistake would
    // show up too.
    expect(server.sent).toHaveLength(1);
    expect(EasyLoading.dismiss).not.toHaveBeenCalled();
    expect(rowValue('userInfo-birthday')).toBe('1990-01-01');
    expect(rowValue('userInfo-region')).toBe('上海市');
  });

  it('a picked date runs to the end of the event: markers inside it are part of the value', async () => {
    const { server } = await open({ [MODIFY]: changed });
    // This event contains three markers, but only the first one decides. The rest is sent unsplit
    // as the date, and the dismissal text inside it does not close the box.
    await emit('选择时间:1991-02-03 选择地区:北京市 dismissDlg');
    expect(server.to(MODIFY).map((r) => r.params)).toEqual([
      { itemName: 'birthday', itemContent: '1991-02-03 选择地区:北京市 dismissDlg' },
    ]);
    expect(EasyLoading.dismiss).not.toHaveBeenCalled();
  });

  it('a non-text event changes nothing', async () => {
    const { server } = await open();
    // An object whose property name resembles the upload marker must not be taken for the marker
    // itself; only text events are read.
    await emit({ imgUrl_: 'k' });
    await emit(7);
    expect(server.sent).toHaveLength(1);
  });
});

describe('portrait', () => {
  const NOTIFY = '/user/upload/notification/portrait';
  // The new address differs from the loaded portrait, so the row reveals which of the two it is
  // showing.
  const notified = { code: '0000', msg: '上传成功', data: { fileUrl: 'http://127.0.0.1:9/oss/new.png' } };

  it('opens the native upload page with the folder and bucket of a "1" token', async () => {
    const { server } = await open({ '/sys/oss/token': ossAnswer });
    await tap('userInfo-portrait');
    // The upload token is requested when the row is tapped, and its answer supplies the folder and
    // bucket passed to the native page below.
    expect(server.to('/sys/oss/token')[0].params).toEqual({ fileType: '1' });
    expect(rig.native.callsOf('goToNativePage')[0].args).toEqual({
      baseUrl: settings.apiBaseUrl,
      filePath: 'portrait/u1/user',
      buckName: 'pen-portraits',
    });
  });

  // Two requests follow one event. The notification turns the key into an address, which the row
  // displays, while the modification stores the key itself. Mixing them up would save an address
  // where a key belongs.
  it('an uploaded key is reported, shown, then saved as the portrait by its key', async () => {
    const { server, page } = await open({ [NOTIFY]: notified, [MODIFY]: changed });
    await emit('imgUrl_portrait/u1/user/abc.png');
    expect(server.to(NOTIFY)[0].params).toEqual({ fileType: '1', fileKey: 'portrait/u1/user/abc.png' });
    expect(server.to(MODIFY).map((r) => r.params)).toEqual([
      { itemName: 'portrait', itemContent: 'portrait/u1/user/abc.png' },
    ]);
    expect(rowPortrait('userInfo-portrait')).toBe('http://127.0.0.1:9/oss/new.png');
    expect(page.toasts()).toEqual(['修改成功']);
  });

  // The address comes from the notification's answer, so without a success there is nothing to
  // show or save, and the old portrait stays. The refusal's message is not toasted.
  it('a refused notification stops without a message or a modification', async () => {
    const { server, page } = await open({ [NOTIFY]: { code: '3001', msg: '文件不存在' } });
    await emit('imgUrl_k');
    expect(server.to(MODIFY)).toEqual([]);
    expect(page.toasts()).toEqual([]);
    expect(rowPortrait('userInfo-portrait')).toBe(profile.portrait);
  });
});

describe('name', () => {
  it('opens the edit page with the shown name and shows the name it hands back', async () => {
    const { page } = await open({ [MODIFY]: changed });
    await tap('userInfo-username');
    // The edit page receives the name as a route param, taken from what the row shows at the time
    // of the tap.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'UserInfoModPage', params: { username: '王小明' } });
    fireEvent.changeText(screen.getByTestId('UserInfoModPage-input'), 'Tom');
    await tap('UserInfoModPage-save');
    // Saving returns to this page by itself, and the row then holds the new name without the
    // profile being loaded again in this test.
    expect(page.routes()).toEqual(['TabNavigatorPage', 'UserInfoListPage']);
    expect(rowValue('userInfo-username')).toBe('Tom');
  });

  // Text typed on the edit page must not leak into the row: going back with a change asks for
  // confirmation first, and confirming the discard hands nothing over.
  it('after the edit is discarded the row shows the name it showed before', async () => {
    await open();
    await tap('userInfo-username');
    fireEvent.changeText(screen.getByTestId('UserInfoModPage-input'), 'Tom');
    await tap('UserInfoModPage-back');
    await tap('discardConfirm');
    expect(rowValue('userInfo-username')).toBe('王小明');
  });
});

it('a closed page sends nothing for late events', async () => {
  const { server } = await open({ [MODIFY]: changed });
  // The page has to be gone before the event is sent, so the navigation is wrapped in act and then
  // left to settle. The modification answer is scripted as a success, so an empty request list can
  // only mean that the event was not acted on.
  act(() => navigationRef.goBack());
  await settle();
  await emit('选择时间:1991-02-03');
  expect(server.to(MODIFY)).toEqual([]);
});
