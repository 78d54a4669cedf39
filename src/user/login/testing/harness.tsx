import { createNavigationContainerRef } from '@react-navigation/native';

import type { StoredValue } from '@/platform/keyValueStore/types';
import { MemoryKeyValueBackend } from '@/platform/keyValueStore/testing/memoryBackend';
import type { RootStackParamList } from '@/navigation/routes';
import { renderStack } from '@/testing/renderStack';
import { SpUtil } from '@/utility/utils/SpUtil';

import { BabyInfoPage } from '../BabyInfoPage';
import { LoginPage } from '../LoginPage';
import { UserInfoPage } from '../UserInfoPage';

export { scriptServer, type SentRequest, type ServerAnswer } from '@/testing/scriptServer';

// The onboarding pages in a stack of their own, with stand-ins for the pages they hand over to, a
// scripted server and a store in memory.

export const testNav = createNavigationContainerRef<RootStackParamList>();

export type OnboardingPage = 'LoginPage' | 'UserInfoPage' | 'BabyInfoPage';

export async function renderOnboarding(first: OnboardingPage, stored: Record<string, StoredValue> = {}) {
  const backend = new MemoryKeyValueBackend(stored);
  await SpUtil.getInstance(backend);
  const view = renderStack({
    pages: { LoginPage, UserInfoPage, BabyInfoPage },
    initial: [{ name: first }],
    nav: testNav,
    toasts: true,
  });
  return { ...view, backend, routes: view.stack };
}
