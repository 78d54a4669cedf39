import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';
import { MemoryKeyValueBackend } from '@/platform/keyValueStore/testing/memoryBackend';
import { SpUtil } from '@/utility/utils/SpUtil';
import { advance, settle } from '@/testing/fakeClock';
import { renderStack } from '@/testing/renderStack';

import { FeedBackPage } from '../../FeedBackPage';
import { MeAboutPage } from '../../MeAboutPage';
import { ChangeMobilePage } from '../ChangeMobilePage';

export { advance, settle };
export { heldAnswer, scriptServer, type SentRequest } from '@/testing/scriptServer';

// The account-settings pages pushed over a stand-in settings page, under the root overlay (dialogs,
// toasts), with a scripted server and a store in memory.

export type AccountPage = 'MeAboutPage' | 'FeedBackPage' | 'ChangeMobilePage';

export const testNav = createNavigationContainerRef<RootStackParamList>();

export async function renderAccountPage(page: AccountPage) {
  await SpUtil.getInstance(new MemoryKeyValueBackend({ token: 'tok-h' }));
  const view = renderStack({
    pages: { MeAboutPage, FeedBackPage, ChangeMobilePage },
    initial: [{ name: 'MeSettingScene' }],
    push: [{ name: page }],
    nav: testNav,
    overlay: true,
    toasts: true,
  });
  await settle();
  return view;
}

/** The pages' tests run on fake timers (the countdown, the update check's delay, the ripple). */
export function withFakeClock() {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
