import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { StoredValue } from '@/platform/keyValueStore/types';
import { MemoryKeyValueBackend } from '@/platform/keyValueStore/testing/memoryBackend';
import { navigationRef, type RouteName } from '@/navigation/routes';
import { setLogSink } from '@/utility/log';
import { SpUtil } from '@/utility/utils/SpUtil';
import { advance, settle } from '@/testing/fakeClock';
import { renderStack } from '@/testing/renderStack';

import { ConfigNetChoosePage } from '../ConfigNetChoosePage';
import { ConfigNetWorkMainPage } from '../ConfigNetWorkMainPage';
import { SearchTimeOut } from '../SearchTimeOut';
import { SoundPlayPage } from '../SoundPlayPage';
import { SoundWIFIConfigureMainPage } from '../SoundWIFIConfigureMainPage';
import { WIFIConfigureMainPage } from '../WIFIConfigureMainPage';

import { installFakeEnvironment } from './fakeEnvironment';
import { players } from './fakePlayer';
import { transport } from './fakeTransport';

export { advance, settle };
export { scriptServer, type SentRequest, type ServerAnswer } from '@/testing/scriptServer';

// The network-setup pages in a stack of their own, with stand-ins for the pages around them, a
// scripted server, a store in memory and a system back action the test can press.

/** Replaces the system back action: `press()` asks the newest listener first, as the platform does. */
export function fakeBackHandler() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    const h = handler as () => boolean;
    handlers.push(h);
    return { remove: () => void handlers.splice(handlers.indexOf(h), 1) };
  });
  return {
    press() {
      act(() => {
        for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
        // Nobody took it: the navigator closes the top page.
        if (navigationRef.canGoBack()) navigationRef.goBack();
      });
    },
    get count() {
      return handlers.length;
    },
  };
}

export interface StartAt {
  name: RouteName;
  params?: object;
}

/**
 * Renders the stack with `routes` on it, bottom first. The top page is pushed once the navigator
 * stands, as in the app, so its system back handler is newer than the navigator's own.
 */
export async function renderSetup(routes: StartAt[], stored: Record<string, StoredValue> = {}) {
  const below = routes.slice(0, -1);
  const top = routes[routes.length - 1];
  const backend = new MemoryKeyValueBackend(stored);
  await SpUtil.getInstance(backend);
  const view = renderStack({
    pages: {
      ConfigNetWorkMainPage,
      ConfigNetChoosePage,
      WIFIConfigureMainPage,
      SoundWIFIConfigureMainPage,
      SearchTimeOut,
      SoundPlayPage,
    },
    initial: below.length > 0 ? below : [top],
    push: below.length > 0 ? [top] : [],
    nav: navigationRef,
    overlay: true,
    toasts: true,
  });
  await settle();
  return { ...view, backend };
}

/** The pen's reply, delivered as the listener delivers it. */
export function penReplies(text: string) {
  act(() => transport.reply(text));
}

/**
 * Each test of a provisioning page: fake timers that leave the clock alone, a fresh fake transport,
 * player list and phone environment, and the app's log lines captured.
 */
export function withPageEnvironment() {
  let env: ReturnType<typeof installFakeEnvironment>;
  let logLines: string[];
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    transport.reset();
    players.length = 0;
    env = installFakeEnvironment();
    logLines = [];
    setLogSink((l) => logLines.push(l));
  });
  afterEach(() => {
    env.restore();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return {
    get env() {
      return env;
    },
    get logLines() {
      return logLines;
    },
  };
}
