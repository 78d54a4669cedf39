import { StackActions, type NavigationProp } from '@react-navigation/native';

import { navigationRef, type RootStackParamList } from '@/navigation/routes';

import { ConfigNetFrom } from './ConfigNetFrom';
import { clearsStack, type OnboardingPage } from './onboarding';

// How a page of the onboarding chain is opened: with the parameters it needs there, pushed or as
// the only page as `clearsStack` says.

export type OnboardingRoute = {
  [P in OnboardingPage]: RootStackParamList[P] extends undefined
    ? { name: P; params?: undefined }
    : { name: P; params: RootStackParamList[P] };
}[OnboardingPage];

/** The chain enters setup as the sign-in and child-profile pages do, so "暂不配网" leads on to the tabs. */
export function onboardingRoute(page: OnboardingPage): OnboardingRoute {
  return page === 'ConfigNetWorkMainPage'
    ? { name: page, params: { from: ConfigNetFrom.configNetFromAddBabyInfo } }
    : { name: page };
}

/** What moving along the chain needs of a navigator. */
export type ChainNavigation = Pick<NavigationProp<RootStackParamList>, 'dispatch' | 'reset'>;

/** Opens `page` from the page the user is on. */
export function goToOnboardingPage(navigation: ChainNavigation, page: OnboardingPage): void {
  const route = onboardingRoute(page);
  if (clearsStack(page)) navigation.reset({ index: 0, routes: [route] });
  else navigation.dispatch(StackActions.push(route.name, route.params));
}

/** The same from code that may outlive its page (a hand-over after a delay): on the app's navigator. */
export function openOnboardingPage(page: OnboardingPage): void {
  if (navigationRef.isReady()) goToOnboardingPage(navigationRef, page);
}
