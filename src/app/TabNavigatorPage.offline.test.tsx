import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { TabNavigatorPage } from '@/app/TabNavigatorPage';
import { configLoading } from '@/main';
import { standInMounts as mockMounts } from '@/testing/countingStandIn';
import { EasyLoading, EasyLoadingHost } from '@/utility/widget/easyloading/EasyLoading';

// A file of its own: the frame keeps a tab page's code once it has come, so the pages here must not
// have been loaded by another test first.

// Pages whose code "cannot be fetched": their module fails to load, as a chunk does offline.
const mockOffline = new Set<string>();
const mockAttempts: Record<string, number> = {};

/* eslint-disable @typescript-eslint/no-require-imports */
function mockTab(name: string) {
  mockAttempts[name] = (mockAttempts[name] ?? 0) + 1;
  if (mockOffline.has(name)) throw new Error(`Loading module ${name} failed.`);
  return { [name]: require('@/testing/countingStandIn').countingStandIn(name) };
}
jest.mock('@/home/HomePage', () => mockTab('HomePage'));
jest.mock('@/readReport/ReadReportPage', () => mockTab('ReadReportPage'));
jest.mock('@/user/MeScene', () => mockTab('MeScene'));
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  configLoading();
  // React reports every error a boundary catches; the failed loads here are the case under test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => void EasyLoading.dismiss());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Awaited: a tab's page loads (or fails to) within the tap.
const tap = (i: number) => fireEventAsync.press(screen.getByTestId(`tab-${i}`));
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.testID as string;

/** The toast is up, taking every touch as the overlay does; lets it run its two seconds out. */
function toastPasses(text: string) {
  expect(screen.getByText(text)).toBeTruthy();
  act(() => jest.advanceTimersByTime(2000 + 300));
  expect(screen.queryByText(text)).toBeNull();
}

it('a tab page that cannot be loaded says so and leaves its place empty; tried again it loads', async () => {
  mockOffline.add('ReadReportPage');
  await renderAsync(
    <EasyLoadingHost>
      <TabNavigatorPage />
    </EasyLoadingHost>,
  );
  expect(screen.getByTestId('HomePage')).toBeTruthy();

  await tap(1);
  expect(screen.getByTestId('page-frame')).toBeTruthy();
  expect(selectedTab()).toBe('tab-1');
  toastPasses('网络请求失败');

  // Still offline: a tap on the same tab tries once more; a failure is neither kept for good nor
  // retried by itself.
  await tap(1);
  expect(screen.getByTestId('page-frame')).toBeTruthy();
  expect(mockAttempts.ReadReportPage).toBe(2);
  toastPasses('网络请求失败');

  // The other tabs are not held up by it.
  await tap(2);
  expect(screen.getByTestId('MeScene')).toBeTruthy();
  expect(screen.queryByTestId('page-frame')).toBeNull();

  mockOffline.delete('ReadReportPage');
  await tap(1);
  expect(screen.getByTestId('ReadReportPage')).toBeTruthy();
  expect(mockAttempts.ReadReportPage).toBe(3);
  expect(mockMounts).toEqual({ HomePage: 1, MeScene: 1, ReadReportPage: 1 });
});
