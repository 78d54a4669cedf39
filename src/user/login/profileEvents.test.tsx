/*
 * Feeds near-miss native events to both profile forms and checks that none has an effect. Each
 * form is rendered, one event is emitted, and then the requests, the loading box, the placeholders
 * and the avatar are compared with their untouched state.
 */
import { act, screen } from '@testing-library/react-native';

import { installFakeNativeSide, type FakeNativeSide } from '@/platform/nativeChannels/testing/fakeNativeSide';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';

import { portraitState } from '@/user/profile/testing/portrait';
import { renderOnboarding, scriptServer, type OnboardingPage } from './testing/harness';

// Both profile forms act on a native event only when it begins with its marker; the rest is ignored.

let native: FakeNativeSide;
beforeEach(() => {
  native = installFakeNativeSide();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The child's form has no region row, so its list holds the birthday placeholder alone.
 */
const forms: [OnboardingPage, string[]][] = [
  ['UserInfoPage', ['您的生日', '您所在的地区']],
  ['BabyInfoPage', ['您宝宝的生日']],
];

describe.each(forms)('%s', (page, placeholders) => {
  it.each([
    ['a date marker after other text', 'x选择时间:1991-02-03'],
    ['a region marker after a space', ' 选择地区:北京市'],
    ['an upload marker after other text', 'ximgUrl_portrait/u1/user/abc.png'],
    ['an upload marker with no key', 'imgUrl_'],
    ['"dismissDlg" after other text', 'closed:dismissDlg'],
  ])('%s posts nothing and changes nothing', async (_name, event) => {
    const server = scriptServer({});
    const dismiss = jest.spyOn(EasyLoading, 'dismiss');
    await renderOnboarding(page);
    await act(async () => native.emit(event));
    // The whole request list is checked, not one path, so an upload marker with an empty key may
    // not post a notification either.
    expect(server.sent).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
    for (const text of placeholders) expect(screen.getByText(text)).toBeTruthy();
    expect(portraitState(page)).toEqual({ asset: 'userInfor_camera' });
  });
});
