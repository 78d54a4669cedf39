import { StackActions } from '@react-navigation/native';

import type { OnboardingPage } from './onboarding';
import { goToOnboardingPage, type ChainNavigation } from './onboardingRoute';

function recorder() {
  const calls: unknown[] = [];
  const navigation: ChainNavigation = {
    dispatch: (action) => calls.push(['dispatch', action]),
    reset: (state) => calls.push(['reset', state]),
  };
  return { navigation, calls };
}

// The profile forms keep the way back to the page before them; the others stand alone, and setup
// reached along the chain knows it was, so that putting it off leads on to the tabs.
test.each<[OnboardingPage, unknown]>([
  ['UserInfoPage', ['dispatch', StackActions.push('UserInfoPage', undefined)]],
  ['BabyInfoPage', ['dispatch', StackActions.push('BabyInfoPage', undefined)]],
  ['LoginPage', ['reset', { index: 0, routes: [{ name: 'LoginPage' }] }]],
  [
    'ConfigNetWorkMainPage',
    ['reset', { index: 0, routes: [{ name: 'ConfigNetWorkMainPage', params: { from: 'configNetFromAddBabyInfo' } }] }],
  ],
  ['TabNavigatorPage', ['reset', { index: 0, routes: [{ name: 'TabNavigatorPage' }] }]],
])('%s is opened by %j', (page, call) => {
  const { navigation, calls } = recorder();
  goToOnboardingPage(navigation, page);
  expect(calls).toEqual([call]);
});
