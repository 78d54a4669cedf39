import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColors } from '@/app/AppColors';
import { createStore, useStore } from '@/common/store';
import { RootStack } from '@/navigation/RootStack';
import { navigationRef, type RouteName } from '@/navigation/routes';
import { installChunkLoader } from '@/platform/chunkLoading';
import { nextOnboardingPage } from '@/session/onboarding';
import { session, type ProfileFlags } from '@/session/session';
import { rootOverlay } from '@/utility/widget/overlay/rootOverlay';
import { OverlayView } from '@/utility/widget/overlay/OverlayLayer';
import { warn } from '@/utility/log';
import { SpKeys, SpUtil } from '@/utility/utils/SpUtil';
import { EasyLoading, EasyLoadingHost } from '@/utility/widget/easyloading/EasyLoading';

export interface StartValues extends ProfileFlags {
  /** Only the absence of a token means signed out; an empty one counts. */
  signedIn: boolean;
  firstLaunch?: boolean;
}

/**
 * The first page, from the four values read at start: the guide until it has been seen, then where
 * onboarding stands. Nobody has said whether a pen is bound, so a finished profile leads to the tabs.
 */
export function firstPage(v: StartValues): RouteName {
  if (v.firstLaunch === undefined) return 'AppGuidePage';
  return nextOnboardingPage(v);
}

// Every shade of the primary swatch is white, so bars and page backgrounds are white.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: AppColors.white, background: AppColors.white, card: AppColors.white },
};

export function MyApp() {
  // Read once: later sign-ins and logouts move on by themselves rather than re-deciding.
  const [initialRouteName] = useState(() => {
    return firstPage({
      signedIn: session.token() !== undefined,
      ...session.flags(),
      firstLaunch: SpUtil.preferences.containsKey(SpKeys.firstLaunch) ? true : undefined,
    });
  });

  return (
    <SafeAreaProvider>
      <EasyLoadingHost textDirection="ltr">
        <OverlayView layer={rootOverlay}>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            documentTitle={{ enabled: true, formatter: () => '点读笔' }}
          >
            <RootStack initialRouteName={initialRouteName} />
          </NavigationContainer>
        </OverlayView>
      </EasyLoadingHost>
    </SafeAreaProvider>
  );
}

export function configLoading(): void {
  const e = EasyLoading.instance;
  e.displayDuration = 2000;
  e.indicatorType = 'ring';
  e.loadingStyle = 'dark';
  e.indicatorSize = 45;
  e.radius = 10;
  e.userInteractions = false;
}

// The phone wants its root component registered while the bundle loads, before the store can be
// open; this host draws nothing until `runApp` says the root may run.
const started = createStore(false);

function AppHost() {
  return useStore(started) ? <MyApp /> : null;
}

function runApp() {
  started.set(true);
}

export async function realRunApp(): Promise<void> {
  await SpUtil.getInstance();
  runApp();
  configLoading();
}

export function main(): void {
  installChunkLoader();
  registerRootComponent(AppHost);
  // A store that cannot be opened ends start-up here: the root never runs.
  realRunApp().catch((e: unknown) => warn('启动失败:', String(e)));
}
