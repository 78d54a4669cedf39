import type { ProfileFlags } from './session';

/** A page of the onboarding chain. */
export type OnboardingPage =
  'LoginPage' | 'UserInfoPage' | 'BabyInfoPage' | 'ConfigNetWorkMainPage' | 'TabNavigatorPage';

export interface OnboardingState extends ProfileFlags {
  /** Whether a token is stored; undefined where it is known to be (after sign-in). */
  readonly signedIn?: boolean;
  /**
   * 1 when a pen is bound. Known only from the sign-in answer and after binding; undefined means
   * nobody asked (start-up, or setup was put off), and then the chain ends at the tab frame.
   */
  readonly deviceProfile?: number;
}

/** Where the chain goes from here: the one decision of start-up, sign-in, both profile pages, setup and binding. */
export function nextOnboardingPage(s: OnboardingState): OnboardingPage {
  if (s.signedIn === false) return 'LoginPage';
  if (s.userProfile !== 1) return 'UserInfoPage';
  if (s.childProfile !== 1) return 'BabyInfoPage';
  if (s.deviceProfile !== undefined && s.deviceProfile !== 1) return 'ConfigNetWorkMainPage';
  return 'TabNavigatorPage';
}

/** The profile pages are pushed so that back leads along the chain; the others start a new stack. */
export function clearsStack(page: OnboardingPage): boolean {
  return page !== 'UserInfoPage' && page !== 'BabyInfoPage';
}
