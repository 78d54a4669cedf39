/*
 * Checks the order of the onboarding steps and which pages start a new stack. Both functions
 * depend only on their argument, so each case is a plain state or page name with its expected
 * result.
 */
import { clearsStack, nextOnboardingPage, type OnboardingState } from './onboarding';

// The first unmet step wins, whatever the later flags say: a missing parent profile leads to
// UserInfoPage even with child and pen at 1. Any profile value other than 1, including 0, 2 and
// undefined, counts as missing, whereas an undefined pen lets the chain finish.
describe('nextOnboardingPage', () => {
  // The chain in order: sign-in, the parent's profile, the child's, the pen, the tabs.
  test.each<[string, OnboardingState, string]>([
    ['signed out', { signedIn: false, userProfile: 1, childProfile: 1 }, 'LoginPage'],
    ['no flags at all', { signedIn: true }, 'UserInfoPage'],
    ['parent profile 0', { userProfile: 0, childProfile: 1 }, 'UserInfoPage'],
    ['parent missing though the child is there', { userProfile: 2, childProfile: 1, deviceProfile: 1 }, 'UserInfoPage'],
    ['child missing', { userProfile: 1 }, 'BabyInfoPage'],
    ['child 0', { userProfile: 1, childProfile: 0, deviceProfile: 1 }, 'BabyInfoPage'],
    ['server says no pen', { userProfile: 1, childProfile: 1, deviceProfile: 0 }, 'ConfigNetWorkMainPage'],
    ['pen bound', { userProfile: 1, childProfile: 1, deviceProfile: 1 }, 'TabNavigatorPage'],
    ['pen unknown (start-up, setup put off)', { signedIn: true, userProfile: 1, childProfile: 1 }, 'TabNavigatorPage'],
  ])('%s → %s', (_, state, page) => {
    expect(nextOnboardingPage(state)).toBe(page);
  });

  test('only the profile pages keep the way back', () => {
    // The literal list is typed as strings, so the cast is needed to pass each name to
    // `clearsStack`.
    expect(
      ['LoginPage', 'UserInfoPage', 'BabyInfoPage', 'ConfigNetWorkMainPage', 'TabNavigatorPage'].filter((p) =>
        clearsStack(p as never),
      ),
    ).toEqual(['LoginPage', 'ConfigNetWorkMainPage', 'TabNavigatorPage']);
  });
});
