/*
 * Checks the helper that page tests use to render a page inside a navigation stack. One small page
 * pushes other routes and raises a toast on demand; the cases press its buttons and compare what
 * is drawn with what the helper reports about the stack and the toasts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';

import { renderStack } from './renderStack';

// Puts back both toast functions, which would otherwise stay replaced in the next case.
afterEach(() => jest.restoreAllMocks());

/** Opens a page of the app that the test does not render, and toasts when asked. */
function Opener({ navigation }: ScreenProps<'MeSettingScene'>) {
  return (
    <View testID="opener">
      <Pressable testID="open-suite" onPress={() => navigation.push('BookShelfDetailPage', { suiteId: 7 })} />
      <Pressable testID="open-history" onPress={() => navigation.push('HistoryMainPage', { initialIndex: 1 })} />
      <Pressable testID="toast" onPress={() => ToastUtil.show('已保存')} />
    </View>
  );
}

describe('renderStack', () => {
  it.each([
    ['open-suite', 'BookShelfDetailPage', { suiteId: 7 }],
    ['open-history', 'HistoryMainPage', { initialIndex: 1 }],
  ])('stands in for any other page with its params (%s)', async (button, name, params) => {
    // With no `stubs` given, every app route except `MeSettingScene` is drawn by `StubPage`, so
    // both pushes find a screen.
    const view = renderStack({ pages: { MeSettingScene: Opener } });
    fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByTestId(name)).toBeTruthy();
    // The stub prints its params as JSON text, so they are parsed back before comparing.
    expect(JSON.parse(String(screen.getByTestId(`${name}-params`).props.children))).toEqual(params);
    expect(view.stack()).toEqual([
      { name: 'MeSettingScene', params: undefined },
      { name, params },
    ]);
  });

  it('stands the initial pages at once and pushes the others over them, one at a time', () => {
    const view = renderStack({
      pages: { MeSettingScene: Opener },
      initial: [{ name: 'TabNavigatorPage' }, { name: 'MeSettingScene' }],
      push: [
        { name: 'ClickPage', params: { suiteId: 3 } },
        { name: 'WebViewPage', params: { title: 't', url: 'http://127.0.0.1/' } },
      ],
    });
    expect(view.routes()).toEqual(['TabNavigatorPage', 'MeSettingScene', 'ClickPage', 'WebViewPage']);
    expect(view.topParams()).toEqual({ title: 't', url: 'http://127.0.0.1/' });
    // Two steps back undo exactly the two pushes and leave the initial pair, with the real page on
    // top.
    act(() => view.nav.goBack());
    act(() => view.nav.goBack());
    expect(view.routes()).toEqual(['TabNavigatorPage', 'MeSettingScene']);
    expect(screen.getByTestId('opener')).toBeTruthy();
  });

  it('keeps the toasts from showing and lists them only when asked', () => {
    const drawn = jest.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
    const shown = renderStack({ pages: { MeSettingScene: Opener } });
    fireEvent.press(screen.getByTestId('toast'));
    // Without the `toasts` option `ToastUtil.show` really runs and ends in
    // `EasyLoading.showToast`, which is mocked here so that nothing is drawn.
    expect(drawn.mock.calls).toEqual([['已保存']]);
    expect(shown.toasts()).toEqual([]);
    // The first stack is taken down and its recorded call cleared, so the last check covers the
    // second stack alone.
    shown.unmount();
    drawn.mockClear();

    const spied = renderStack({ pages: { MeSettingScene: Opener }, toasts: true });
    fireEvent.press(screen.getByTestId('toast'));
    fireEvent.press(screen.getByTestId('toast'));
    expect(spied.toasts()).toEqual(['已保存', '已保存']);
    expect(drawn).not.toHaveBeenCalled();
  });
});
