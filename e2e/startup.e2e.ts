/*
 * Seeds the app's local store in different ways and checks which page each state opens first.
 */
import { expect, seedStore, shot, test, type Seed } from './fixtures';

/**
 * An empty token still passes for signed in: with both profiles at 1 it leads to the tabs, not to
 * the login page.
 */
const rows: [string, Seed, string][] = [
  ['empty store', {}, 'AppGuidePage'],
  ['guide seen, signed out', { first_launch: true }, 'LoginPage'],
  [
    'empty token, both profiles',
    { first_launch: true, token: '', userProfile: 1, childProfile: 1 },
    'TabNavigatorPage',
  ],
  ['no user profile', { first_launch: true, token: 't', userProfile: 0, childProfile: 1 }, 'UserInfoPage'],
  ['no child profile', { first_launch: true, token: 't', userProfile: 1 }, 'BabyInfoPage'],
];

for (const [name, seed, page] of rows) {
  test(`first page: ${name}`, async ({ page: browser, server }) => {
    await seedStore(browser, seed);
    await browser.goto(server);
    await expect(browser.getByTestId(page)).toBeVisible();
    await shot(browser, `startup-${page}`);
  });
}
