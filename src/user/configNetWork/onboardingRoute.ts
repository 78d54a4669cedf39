import { Nav } from '@/navigation/routes';
import { clearsStack, type OnboardingPage } from '@/session/onboarding';

import { ConfigNetFrom } from './ConfigNetFrom';

/**
 * Opens the next page of the onboarding chain the way the chain says: pushed, or as the only page.
 * The chain enters setup as the sign-in and child-profile pages do.
 */
export function openOnboardingPage(page: OnboardingPage): void {
  const go = clearsStack(page) ? Nav.replaceAll : Nav.push;
  if (page === 'ConfigNetWorkMainPage') go(page, { from: ConfigNetFrom.configNetFromAddBabyInfo });
  else go(page);
}
