/*
 * Checks the name's length limit on both profile forms by filling one, tapping its button and
 * counting the requests to its save path. The cases sit at or just past the limit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeNativeSide, type FakeNativeSide } from '@/platform/nativeChannels/testing/fakeNativeSide';

import { renderOnboarding, scriptServer, type OnboardingPage } from './testing/harness';

// Both profile forms weigh the name when "下一步" / "完成" is tapped, and send nothing above 20.

let native: FakeNativeSide;
beforeEach(() => {
  native = installFakeNativeSide();
});
afterEach(() => jest.restoreAllMocks());

const forms: [OnboardingPage, string, string, string, string[]][] = [
  ['UserInfoPage', '/user/profile/addition', 'userNameInput', 'userNext', ['选择时间:1990-01-01', '选择地区:北京市']],
  ['BabyInfoPage', '/user/child/profile/addition', 'babyNicknameInput', 'babyFinish', ['选择时间:2020-01-01']],
];

describe.each(forms)('%s', (page, path, inputId, buttonId, picks) => {
  // A Chinese character weighs 2 and a letter or digit 1: ten characters make 20 and pass, eleven
  // make 22. Nineteen letters and a brace are refused, so the brace weighs more than a letter.
  it.each([
    ['ten Chinese characters', '一二三四五六七八九十', true],
    ['eleven Chinese characters', '一二三四五六七八九十一', false],
    ['twenty letters and digits', 'abcdefghij0123456789', true],
    ['twenty-one letters', 'abcdefghijklmnopqrstu', false],
    ['nineteen letters and a brace', 'abcdefghijklmnopqrs{', false],
    ['four characters outside the BMP and four letters', '😀😀😀😀abcd', true],
  ])('%s: sent is %s', async (_name, name, sent) => {
    const server = scriptServer({ [path]: { code: '0000', msg: '', data: '' } });
    const view = await renderOnboarding(page);
    fireEvent.changeText(screen.getByTestId(inputId), name);
    // The picks must come before the tap, since the button stays disabled without them and nothing
    // would be sent whatever the name.
    for (const e of picks) await act(async () => native.emit(e));
    await act(async () => fireEvent.press(screen.getByTestId(buttonId)));
    expect(server.to(path)).toHaveLength(sent ? 1 : 0);
    if (!sent) expect(view.toasts()).toEqual(['请不要输入超过10个中文或20个英文、数字']);
  });
});
