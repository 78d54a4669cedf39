import { ConfigNetFrom } from '@/session/ConfigNetFrom';
import { nextOnboardingPage, type OnboardingPage } from '@/session/onboarding';

// Network setup sits after both profiles in the onboarding chain: whoever reaches it has filled
// them in, so what is left to decide is only the pen.
const PROFILES_FILLED = { userProfile: 1, childProfile: 1 } as const;

/** Where the chain goes once setup is over: the pen bound (1) or setup put off (undefined). */
export function pageAfterSetup(deviceProfile: 1 | undefined): OnboardingPage {
  return nextOnboardingPage({ ...PROFILES_FILLED, deviceProfile });
}

/** What "暂不配网" does: the log line of its origin, then back to the opener or on along the chain. */
export interface SkipSetup {
  readonly line: string;
  readonly then: 'back' | OnboardingPage;
}

/** The origin decides: from the personal centre's row the page closes; otherwise setup is put off. */
export function skipSetup(from: ConfigNetFrom): SkipSetup {
  switch (from) {
    case ConfigNetFrom.configNetFromAddBabyInfo:
      return { line: '从登陆页面配网页面进入', then: pageAfterSetup(undefined) };
    case ConfigNetFrom.configNetFromAddDevicePage:
      return { line: '从用户中心-->设备管理--添加设备', then: pageAfterSetup(undefined) };
    case ConfigNetFrom.configNetFromSettingPage:
      return { line: '从用户中心-->配网页面进入', then: 'back' };
  }
}
