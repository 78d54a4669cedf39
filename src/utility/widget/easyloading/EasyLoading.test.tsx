/*
 * Drives the loading box, the toast, the theme getters and the spinner through fake time and
 * checks what a rendered host shows. The tests share one process-wide instance, so settings are
 * put back before each test and whatever is still shown is dismissed after it. A typical test
 * renders the host first, which gives the instance its overlay layer, then shows a box and moves
 * the clock to just before and exactly onto a deadline. Expected times come from three numbers: a
 * 30 ms pause, a 300 ms fade and a toast stay of 2000 ms.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { configLoading } from '@/main';
import { ToastUtil } from '@/utility/utils/ToastUtil';

import {
  EasyLoading,
  EasyLoadingHost,
  EasyLoadingIndicatorType,
  EasyLoadingTheme,
  LoadingIndicator,
} from './EasyLoading';
import { indicatorKinds } from './indicators';

/**
 * The tests write settings straight to this instance and read its overlayEntry, key and timer, so
 * they depend on those fields staying public.
 */
const e = EasyLoading.instance;
/**
 * A setting that a test changes must be listed here; otherwise, unless configLoading sets it, its
 * value carries over into the following tests.
 */
const SETTINGS = [
  'loadingStyle',
  'indicatorType',
  'maskType',
  'textAlign',
  'contentPadding',
  'textPadding',
  'indicatorSize',
  'radius',
  'fontSize',
  'lineWidth',
  'displayDuration',
  'textColor',
  'indicatorColor',
  'backgroundColor',
  'maskColor',
  'userInteractions',
] as const;
/**
 * Taken once, when the module loads. The copy is shallow: the padding objects are the instance's
 * own, so a test must assign a new object rather than change a side in place, or the saved default
 * changes with it.
 */
const defaults = Object.fromEntries(SETTINGS.map((k) => [k, e[k]]));

const onPress = jest.fn();

/**
 * Must run before a box is shown: the host's render hands the instance its layer, and without a
 * layer _show returns having inserted nothing. The Pressable stands for a page under the overlay
 * and tells whether touches get through.
 */
function renderApp() {
  return render(
    <EasyLoadingHost textDirection="ltr">
      <Pressable testID="below" onPress={onPress}>
        <Text>page</Text>
      </Pressable>
    </EasyLoadingHost>,
  );
}

/**
 * The act wrapper applies React updates caused by the timers before the next expectation reads the
 * tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The void drops the return value, so the promise from dismiss never reaches act, which would
 * otherwise turn asynchronous and need awaiting.
 */
const run = (f: () => unknown) => act(() => void f());

/**
 * Gives null instead of throwing, so it can also check that the box is gone.
 */
const box = () => screen.queryByTestId('easyloading-box');
const statusText = () => screen.queryByTestId('easyloading-status')?.props.children as string | undefined;
/**
 * Throws when no overlay is mounted, so each use also proves that the box is still there, even at
 * opacity 0.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId('easyloading').props.style).opacity as number;
const entries = () => e.overlayContext?.size ?? 0;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  // Defaults go first and the app's settings on top, so a setting that configLoading leaves alone
  // is reset as well. Settings whose default is undefined are copied too, which clears colours set
  // by an earlier test.
  Object.assign(e, defaults);
  configLoading();
  // The mock is shared by all tests, so without this its press counts would add up.
  onPress.mockClear();
});

afterEach(() => {
  // Clears the entry, key and timer from the shared instance. 1000 ms is well past the 300 ms
  // fade, and if the view is already unmounted _dismiss removes the entry at once. It has to
  // happen before real timers return, since the fade's end is waiting on the fake clock.
  act(() => {
    void EasyLoading.dismiss();
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
});

describe('loading box', () => {
  it('fades in after a 30 ms pause and stays until dismissed, then fades out over 300 ms', () => {
    renderApp();
    run(() => EasyLoading.show({ status: '加载中...' }));
    expect(statusText()).toBe('加载中...');
    expect(screen.getByTestId('easyloading-indicator')).toBeTruthy();
    // Nothing was up before, so _show passes animation as true and the box mounts at opacity 0.
    expect(opacity()).toBe(0);
    advance(29);
    expect(opacity()).toBe(0);
    // 29 + 1 reaches the end of the pause, which starts the fade; 300 more completes it.
    advance(1 + 300);
    expect(opacity()).toBe(1);
    // show passes no duration, so no timer exists that could end the box.
    advance(60_000);
    expect(box()).not.toBeNull();

    run(() => EasyLoading.dismiss());
    advance(150);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    // 150 + 149 = 299 ms: the entry leaves with the completer at 300 ms, not when the opacity gets
    // low.
    advance(149);
    expect(box()).not.toBeNull();
    advance(1);
    expect(box()).toBeNull();
    expect(e.overlayEntry).toBeUndefined();
    expect(e.key).toBeUndefined();
  });

  it('draws the app spinner: a white ring 45 wide with a line width of 4, from views alone', () => {
    renderApp();
    run(() => EasyLoading.show({ status: '加载中...' }));
    const indicator = screen.getByTestId('easyloading-indicator');
    // The maximum width is indicatorSize times the kind's widthFactor, here 45 × 1.
    expect(StyleSheet.flatten(indicator.props.style).maxWidth).toBe(45);
    const arcs = within(indicator).getAllByTestId('indicator-arc');
    expect(arcs).toHaveLength(1);
    // A radius of 22.5 is half of 45, which makes the square view a circle; with two of its four
    // borders transparent, what remains visible is an arc.
    expect(StyleSheet.flatten(arcs[0].props.style)).toMatchObject({
      width: 45,
      height: 45,
      borderRadius: 22.5,
      borderWidth: 4,
      borderLeftColor: '#FFFFFFFF',
      borderBottomColor: '#FFFFFFFF',
      borderTopColor: 'transparent',
      borderRightColor: 'transparent',
    });
    // Nothing of the vector library: it is not loaded for the ring.
    expect(indicator.findAll((n: { props: Record<string, unknown> }) => n.props.strokeWidth !== undefined)).toEqual([]);
  });

  it('replaces a toast and cancels its timer: the loading box then stays until dismissed', () => {
    renderApp();
    run(() => EasyLoading.showToast('提示'));
    advance(1000);
    run(() => EasyLoading.show({ status: '加载中...' }));
    expect(statusText()).toBe('加载中...');
    // The toast's entry was still set, so the new box mounts at opacity 1 with no pause or fade.
    expect(opacity()).toBe(1);
    // The toast had 1000 ms left. Had _show not cleared its interval, the dismiss would have
    // fallen within this wait and taken the loading box away.
    advance(10_000);
    expect(statusText()).toBe('加载中...');
    run(() => EasyLoading.dismiss());
    advance(300);
    expect(box()).toBeNull();
  });

  it('a second show replaces the first without a fade; one dismiss removes it', () => {
    renderApp();
    run(() => EasyLoading.show({ status: '加载中...' }));
    advance(400);
    run(() => EasyLoading.show({ status: '加载中...' }));
    // _show removes the old entry before inserting the new one. Calls to show are not counted,
    // which is why a single dismiss is enough below.
    expect(entries()).toBe(1);
    expect(opacity()).toBe(1);
    run(() => EasyLoading.dismiss());
    advance(300);
    expect(entries()).toBe(0);
  });

  it('a dismiss within the first 30 ms still removes the box 300 ms later, and it never shows', () => {
    renderApp();
    run(() => EasyLoading.show({ status: '加载中...' }));
    advance(10);
    // Dismissing clears the pending fade-in timeout; if it stayed, it would fire 20 ms later and
    // start raising the opacity during the fade-out. Removal runs on its own 300 ms timeout: 100 +
    // 199 + 1.
    run(() => EasyLoading.dismiss());
    advance(100);
    expect(opacity()).toBe(0);
    advance(199);
    expect(box()).not.toBeNull();
    expect(opacity()).toBe(0);
    advance(1);
    expect(box()).toBeNull();
  });

  it('dismiss with nothing shown does nothing', async () => {
    renderApp();
    // No key is set, so _dismiss takes its branch without a fade, where the missing entry is
    // skipped.
    await act(() => EasyLoading.dismiss());
    expect(entries()).toBe(0);
  });
});

describe('toast', () => {
  it('replaces the loading box at once at full opacity, stays 2 s, then fades out over 300 ms', () => {
    renderApp();
    run(() => EasyLoading.show({ status: '加载中...' }));
    advance(400);
    run(() => EasyLoading.showToast('网络请求失败'));
    expect(entries()).toBe(1);
    expect(statusText()).toBe('网络请求失败');
    expect(screen.queryByTestId('easyloading-indicator')).toBeNull();
    expect(opacity()).toBe(1);
    advance(1999);
    expect(opacity()).toBe(1);
    // The interval fires at 2000 ms and starts the fade; this stops at 2299, one millisecond
    // before removal.
    advance(1 + 299);
    expect(box()).not.toBeNull();
    advance(1);
    expect(box()).toBeNull();
  });

  it('shown right after a dismiss, it stays its full 2 s: the earlier fade-out end leaves it alone', () => {
    renderApp();
    run(() => EasyLoading.show({ status: '加载中...' }));
    advance(400);
    run(() => {
      void EasyLoading.dismiss();
      EasyLoading.showToast('验证码错误');
    });
    // The old box's completer fires here, although its view has already been unmounted. It removes
    // its own entry a second time, which must stay harmless, and leaves the instance's fields
    // alone because overlayEntry now holds the toast.
    advance(300);
    expect(statusText()).toBe('验证码错误');
    expect(opacity()).toBe(1);
    advance(1699);
    expect(statusText()).toBe('验证码错误');
    advance(1 + 300);
    expect(box()).toBeNull();
    expect(e.overlayEntry).toBeUndefined();
  });

  // Ways to ask for a toast with nothing to read, as refusals without a message do.
  const NOTHING_TO_READ: [string, () => void][] = [
    ['an empty text', () => EasyLoading.showToast('')],
    ['no text', () => EasyLoading.showToast()],
    ['null', () => EasyLoading.showToast(null)],
    ['only spaces and a line break', () => EasyLoading.showToast(' \n　')],
    ['ToastUtil.show(undefined)', () => ToastUtil.show(undefined)],
    ['ToastUtil.show("")', () => ToastUtil.show('')],
  ];

  it.each(NOTHING_TO_READ)('with %s shows nothing, and the page keeps its taps', (_name, showIt) => {
    renderApp();
    // showToast returns before _show, so neither an entry nor a timer comes about. The text with
    // spaces counts as empty because trim also strips the full-width space.
    run(showIt);
    expect(entries()).toBe(0);
    fireEvent.press(screen.getByTestId('below'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(e.timer).toBeUndefined();
  });

  // What is up when the empty toast is asked for, and how it must go on: as if nothing had been asked.
  const UNDER_WAY: [string, () => () => void][] = [
    [
      'a loading box stays until its dismiss',
      () => {
        run(() => EasyLoading.show({ status: '加载中...' }));
        advance(400);
        return () => {
          expect(statusText()).toBe('加载中...');
          expect(screen.getByTestId('easyloading-indicator')).toBeTruthy();
          expect(opacity()).toBe(1);
          advance(10_000);
          expect(statusText()).toBe('加载中...');
          run(() => EasyLoading.dismiss());
          advance(300);
          expect(box()).toBeNull();
        };
      },
    ],
    [
      'a toast keeps its text and its own 2 s',
      () => {
        run(() => EasyLoading.showToast('验证码错误'));
        // 1500 + 499 = 1999 ms, so the toast must still be at full opacity then; a restarted timer
        // would keep it up past the final check at 2300.
        advance(1500);
        return () => {
          expect(statusText()).toBe('验证码错误');
          expect(opacity()).toBe(1);
          advance(499);
          expect(opacity()).toBe(1);
          advance(1 + 300);
          expect(box()).toBeNull();
        };
      },
    ],
    [
      'a loading box fading out goes at the end of its fade',
      () => {
        run(() => EasyLoading.show({ status: '加载中...' }));
        advance(400);
        run(() => EasyLoading.dismiss());
        // 100 + 199 + 1 makes the 300 ms of the fade already begun, so the ignored toast must
        // neither stop nor restart it.
        advance(100);
        return () => {
          expect(statusText()).toBe('加载中...');
          expect(opacity()).toBeLessThan(1);
          advance(199);
          expect(box()).not.toBeNull();
          advance(1);
          expect(box()).toBeNull();
          expect(e.overlayEntry).toBeUndefined();
        };
      },
    ],
    [
      'a box still fading in goes on fading in',
      () => {
        run(() => EasyLoading.show({ status: '加载中...' }));
        advance(10);
        return () => {
          expect(opacity()).toBe(0);
          // 10 + 20 completes the original 30 ms pause, then come the 300 ms of the fade.
          advance(20 + 300);
          expect(opacity()).toBe(1);
        };
      },
    ],
  ];

  // Two of the ways stand for all: the overlay's own call and a page's message.
  it.each(
    UNDER_WAY.flatMap(([situation, start]) =>
      [NOTHING_TO_READ[0], NOTHING_TO_READ[4]].map(([how, showIt]) => [situation, how, start, showIt] as const),
    ),
  )('over what is up, %s, when asked with %s', (_situation, _how, start, showIt) => {
    renderApp();
    // Brings the situation up now and returns the checks for later, so that the empty toast falls
    // between the two. The two ways are picked from NOTHING_TO_READ by position, so reordering
    // that table changes what is tested here.
    const goesOn = start();
    const before = { entry: e.overlayEntry, key: e.key, timer: e.timer };
    run(showIt);
    // Compared by identity: a new box with the same text would look right on screen but still
    // fail.
    expect(e.overlayEntry).toBe(before.entry);
    expect(e.key).toBe(before.key);
    expect(e.timer).toBe(before.timer);
    expect(entries()).toBe(1);
    goesOn();
  });

  it('ToastUtil shows a message and takes it away again', () => {
    renderApp();
    run(() => ToastUtil.show('请输入手机号'));
    expect(statusText()).toBe('请输入手机号');
    run(() => ToastUtil.diss());
    advance(300);
    expect(box()).toBeNull();
  });
});

describe('touches', () => {
  it('with the app settings, taps on the page do nothing while a box is up, fades included', () => {
    renderApp();
    // A control press: it proves that the page reacts with no box up, so the unchanged count below
    // means the taps were blocked.
    fireEvent.press(screen.getByTestId('below'));
    expect(onPress).toHaveBeenCalledTimes(1);

    run(() => EasyLoading.show({ status: '加载中...' }));
    fireEvent.press(screen.getByTestId('below'));
    advance(400);
    fireEvent.press(screen.getByTestId('below'));
    run(() => EasyLoading.showToast('提示'));
    fireEvent.press(screen.getByTestId('below'));
    // Lands halfway through the toast's fade-out, where the entry still exists and the pages are
    // still switched off.
    advance(2000 + 150);
    fireEvent.press(screen.getByTestId('below'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('easyloading').props.pointerEvents).toBe('auto');

    advance(150);
    fireEvent.press(screen.getByTestId('below'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each<{ name: string; settings: Partial<typeof e>; pass: boolean }>([
    { name: 'userInteractions true', settings: { userInteractions: true }, pass: true },
    { name: 'unset, no mask', settings: { userInteractions: undefined, maskType: 'none' }, pass: true },
    { name: 'unset, black mask', settings: { userInteractions: undefined, maskType: 'black' }, pass: false },
    { name: 'false, no mask', settings: { userInteractions: false, maskType: 'none' }, pass: false },
  ])('$name: taps pass = $pass', ({ settings, pass }) => {
    // Set before rendering, because the host and the box read the theme while they render and are
    // not told of later changes.
    Object.assign(e, settings);
    renderApp();
    run(() => EasyLoading.show({ status: '加载中...' }));
    fireEvent.press(screen.getByTestId('below'));
    expect(onPress).toHaveBeenCalledTimes(pass ? 1 : 0);
    expect(screen.getByTestId('easyloading').props.pointerEvents).toBe(pass ? 'none' : 'auto');
  });
});

describe('EasyLoadingTheme', () => {
  it('dark style: white text and spinner on 90 % black, whatever colours are set', () => {
    Object.assign(e, { textColor: '#FF0000FF', indicatorColor: '#00FF00FF', backgroundColor: '#0000FFFF' });
    // Under the dark style the set colours are not consulted. The alpha E6 is 230 of 255, about 90
    // %.
    expect([EasyLoadingTheme.textColor, EasyLoadingTheme.indicatorColor, EasyLoadingTheme.backgroundColor]).toEqual([
      '#FFFFFFFF',
      '#FFFFFFFF',
      '#000000E6',
    ]);
  });

  it('custom style: the colours as set; unset ones fall back to the dark look', () => {
    Object.assign(e, { loadingStyle: 'custom', textColor: '#FF0000FF', backgroundColor: '#0000FFFF' });
    // The indicator colour was left undefined, so it alone falls back to white.
    expect([EasyLoadingTheme.textColor, EasyLoadingTheme.indicatorColor, EasyLoadingTheme.backgroundColor]).toEqual([
      '#FF0000FF',
      '#FFFFFFFF',
      '#0000FFFF',
    ]);
  });

  it.each<{ name: string; settings: Partial<typeof e>; colour: string }>([
    { name: 'none', settings: { maskType: 'none', maskColor: '#FF0000FF' }, colour: '#00000000' },
    { name: 'black', settings: { maskType: 'black', maskColor: '#FF0000FF' }, colour: '#00000080' },
    { name: 'custom', settings: { maskType: 'custom', maskColor: '#FF000040' }, colour: '#FF000040' },
    { name: 'custom, unset', settings: { maskType: 'custom', maskColor: undefined }, colour: '#00000000' },
  ])('mask $name → $colour', ({ settings, colour }) => {
    Object.assign(e, settings);
    // Only the custom mask reads maskColor; the red set for the other two must not show through.
    // The alpha 80 is 128 of 255, about half.
    expect(EasyLoadingTheme.maskColor).toBe(colour);
  });

  it.each<[boolean | undefined, 'none' | 'black' | 'custom', boolean]>([
    [true, 'black', true],
    [false, 'none', false],
    [undefined, 'none', true],
    [undefined, 'black', false],
    [undefined, 'custom', false],
  ])('ignoring with userInteractions %s and mask %s is %s', (userInteractions, maskType, ignoring) => {
    Object.assign(e, { userInteractions, maskType });
    // An explicit false must win over the mask: the getter falls back with ??, which passes over
    // undefined but keeps false.
    expect(EasyLoadingTheme.ignoring).toBe(ignoring);
  });

  it('gives the plain settings as they are at the moment they are read', () => {
    const set = {
      displayDuration: 1500,
      radius: 7,
      textAlign: 'right',
      textPadding: { left: 1, top: 1, right: 1, bottom: 1 },
      contentPadding: { left: 2, top: 2, right: 2, bottom: 2 },
      indicatorType: EasyLoadingIndicatorType.ring,
      lineWidth: 2,
      fontSize: 11,
    } as const;
    Object.assign(e, set);
    // The spread runs every getter and copies its current value. It works because withSettings
    // defines its properties as enumerable; otherwise they would be missing from the copy.
    expect({ ...EasyLoadingTheme }).toMatchObject(set);
  });

  it('the box follows radius, paddings, font size and alignment', () => {
    Object.assign(e, {
      radius: 3,
      fontSize: 20,
      textAlign: 'left',
      contentPadding: { left: 1, top: 2, right: 3, bottom: 4 },
      loadingStyle: 'custom',
      backgroundColor: '#123456FF',
    });
    renderApp();
    run(() => EasyLoading.showToast('x'));
    // The four paddings differ, so a mix-up of sides would fail. The background applies because
    // the style is custom.
    expect(StyleSheet.flatten(box()!.props.style)).toMatchObject({
      borderRadius: 3,
      paddingLeft: 1,
      paddingTop: 2,
      paddingRight: 3,
      paddingBottom: 4,
      backgroundColor: '#123456FF',
    });
    expect(StyleSheet.flatten(screen.getByTestId('easyloading-status').props.style)).toMatchObject({
      fontSize: 20,
      textAlign: 'left',
    });
  });
});

describe('LoadingIndicator', () => {
  it('knows all 23 kinds', () => {
    // Comparing both sorted lists catches a kind that is declared without a drawing, or the other
    // way round.
    expect(Object.keys(indicatorKinds).sort()).toEqual(Object.values(EasyLoadingIndicatorType).sort());
    expect(Object.keys(EasyLoadingIndicatorType)).toHaveLength(23);
  });

  it.each(Object.values(EasyLoadingIndicatorType))('%s draws and runs through two periods', async (kind) => {
    // Must come before the render, since the kind is looked up while rendering. No host is needed:
    // the indicator reads the shared instance directly.
    e.indicatorType = kind;
    const { unmount } = render(<LoadingIndicator />);
    const { period, widthFactor } = indicatorKinds[kind];
    expect(StyleSheet.flatten(screen.getByTestId('easyloading-indicator').props.style).maxWidth).toBe(45 * widthFactor);
    // Every kind but the two rings comes with the other kinds' code; until then its place is kept.
    await act(async () => undefined);
    expect(screen.queryByTestId('indicator-pending')).toBeNull();
    // Two periods take the animation past its first restart, so an error on repeating would
    // surface too.
    advance(period * 2);
    unmount();
  });

  it('the app spinner is drawn at once, without waiting for the other kinds', () => {
    e.indicatorType = EasyLoadingIndicatorType.ring;
    render(<LoadingIndicator />);
    // Checked with no await after the render, so a kind that had to be loaded first would still
    // show its placeholder here.
    expect(screen.getByTestId('indicator-arc')).toBeTruthy();
    expect(screen.queryByTestId('indicator-pending')).toBeNull();
  });
});
