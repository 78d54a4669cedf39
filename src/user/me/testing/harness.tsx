import { act } from '@testing-library/react-native';

import { TabNavigatorPage } from '@/app/TabNavigatorPage';
import type { KeyValueBackend, StoredValue } from '@/platform/keyValueStore/types';
import { MemoryKeyValueBackend } from '@/platform/keyValueStore/testing/memoryBackend';
import { navigationRef, type RouteName } from '@/navigation/routes';
import { renderStack } from '@/testing/renderStack';
import { MeDeviceManagePage } from '@/user/MeDeviceManagePage';
import { MeSettingScene } from '@/user/MeSettingScene';
import { SpUtil } from '@/utility/utils/SpUtil';

export { heldAnswer, scriptServer, type SentRequest, type ServerAnswer } from '@/testing/scriptServer';

// The personal-centre pages on a stack of their own, with stand-ins for every page they open, the
// root overlay for their dialogs and a store in memory. Test files stand in for the other two tab
// pages themselves (jest.mock), so that the tab frame is the real one.

export interface StartAt {
  name: RouteName;
  params?: object;
}

/** Renders the stack with `routes` on it, bottom first, over a store holding `stored`. */
export async function renderMe(
  routes: StartAt[],
  stored: Record<string, StoredValue> | KeyValueBackend = { token: 'tok-me' },
) {
  const backend = 'loadAll' in stored ? stored : new MemoryKeyValueBackend(stored as Record<string, StoredValue>);
  await SpUtil.getInstance(backend as KeyValueBackend);
  const view = renderStack({
    pages: { TabNavigatorPage, MeSettingScene, MeDeviceManagePage },
    initial: routes.slice(0, 1),
    // The pages above the first are pushed, as the app pushes them, so each can go back.
    push: routes.slice(1),
    nav: navigationRef,
    overlay: true,
    toasts: true,
  });
  await settle();
  return { ...view, backend };
}

/** Lets pending promises run, and the renders they cause. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
