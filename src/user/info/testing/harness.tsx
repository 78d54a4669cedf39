import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { StoredValue } from '@/platform/keyValueStore/types';
import { MemoryKeyValueBackend } from '@/platform/keyValueStore/testing/memoryBackend';
import { installFakeNativeSide, type FakeNativeSide } from '@/platform/nativeChannels/testing/fakeNativeSide';
import { awaitResult } from '@/navigation/pageResult';
import { navigationRef, type RootStackParamList } from '@/navigation/routes';
import { renderStack } from '@/testing/renderStack';
import { BabyInfoModPage } from '@/user/BabyInfoModPage';
import { fakeBackHandler } from '@/user/configNetWork/testing/harness';
import { MeBabyInfoPage } from '@/user/MeBabyInfoPage';
import { UserInfoListPage } from '@/user/UserInfoListPage';
import { UserInfoModPage } from '@/user/UserInfoModPage';
import { setLogSink } from '@/utility/log';
import { GenerateTools } from '@/utility/utils/GenerateTools';
import { SpUtil } from '@/utility/utils/SpUtil';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';

export { scriptServer, type SentRequest, type ServerAnswer } from '@/testing/scriptServer';
export { ossAnswer } from '@/user/profile/testing/portrait';

// The information and edit pages on a stack of their own above a stand-in tab frame, with the root
// overlay (sheets and dialogs), a scripted server, a fake native side, a store in memory, the
// system back action and the app's log captured.

export const TOKEN = 'login-token-7f3a';

type Top =
  | { name: 'UserInfoListPage' | 'MeBabyInfoPage' }
  | { name: 'UserInfoModPage'; params: RootStackParamList['UserInfoModPage'] }
  | { name: 'BabyInfoModPage'; params: RootStackParamList['BabyInfoModPage'] };

export interface Rig {
  native: FakeNativeSide;
  logLines: string[];
  back: ReturnType<typeof fakeBackHandler>;
}

/** Per test: the fakes, torn down afterwards. */
export function withProfileRig(): Rig {
  const rig = { logLines: [] as string[] } as Rig;
  beforeEach(() => {
    rig.native = installFakeNativeSide();
    rig.logLines = [];
    setLogSink((l) => rig.logLines.push(l));
    rig.back = fakeBackHandler();
    jest.spyOn(GenerateTools.prototype, 'generateUserAgentString').mockResolvedValue('signed-ua');
    jest.spyOn(EasyLoading, 'show').mockImplementation(() => undefined);
    jest.spyOn(EasyLoading, 'dismiss').mockResolvedValue(undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return rig;
}

/** The native side sends the pages `event`; its effects run. */
export async function emitNative(rig: Rig, event: unknown) {
  await act(async () => rig.native.emit(event));
  await settle();
}

/** Taps the element and lets what it starts run. */
export async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Lets pending answers and effects run. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Renders the tab stand-in and pushes `top` over it, as the personal centre does. For an edit page
 * the test is the opener: `result` resolves with what the page hands back.
 */
export async function renderProfilePage(top: Top, stored: Record<string, StoredValue> = { token: TOKEN }) {
  await SpUtil.getInstance(new MemoryKeyValueBackend(stored));
  const view = renderStack({
    pages: { UserInfoListPage, UserInfoModPage, MeBabyInfoPage, BabyInfoModPage },
    initial: [{ name: 'TabNavigatorPage' }],
    nav: navigationRef,
    overlay: true,
    toasts: true,
  });
  let result: Promise<string | undefined> | undefined;
  act(() => {
    if (top.name === 'UserInfoModPage' || top.name === 'BabyInfoModPage') {
      const { name, params } = top;
      result = awaitResult<string>((resultKey) =>
        navigationRef.dispatch(StackActions.push(name, { ...params, resultKey })),
      );
    } else {
      navigationRef.dispatch(StackActions.push(top.name));
    }
  });
  await settle();
  return { ...view, result };
}

/** Whether a result has been handed back yet, and which. */
export async function peek<T>(p: Promise<T> | undefined): Promise<{ done: false } | { done: true; value: T }> {
  const pending = Symbol('pending');
  const v = await Promise.race([p, Promise.resolve(pending)]);
  return v === pending ? { done: false } : { done: true, value: v as T };
}

/** The text of a row's value. */
export function rowValue(testID: string): string {
  const node = screen.getByTestId(`${testID}-value`);
  const c = node.props.children as unknown;
  return Array.isArray(c) ? c.join('') : String(c ?? '');
}

/** What a portrait row shows: the picture's address, or "icon" for the placeholder. */
export function rowPortrait(testID: string): string {
  if (screen.queryByTestId(`${testID}-icon`)) return 'icon';
  return (screen.getByTestId(`${testID}-picture`).props.source as { uri: string }).uri;
}
