import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ReadReportPage } from './ReadReportPage';
import { standInMounts as mockMounts } from '@/testing/countingStandIn';

// Stand-ins that count how often each page is created (see countingStandIn).
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/readReport/week/WeekReportPage', () => ({
  WeekReportPage: require('@/testing/countingStandIn').countingStandIn('WeekReportPage'),
}));
jest.mock('@/readReport/month/MonthReportPage', () => ({
  MonthReportPage: require('@/testing/countingStandIn').countingStandIn('MonthReportPage'),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  for (const k of Object.keys(mockMounts)) delete mockMounts[k];
  jest.useFakeTimers({ doNotFake: ['performance'] });
});
// The tab view fills in its unfocused scene, and the strip's list lays out its cells, on short
// timers of their own.
const runTimers = () => act(() => jest.runOnlyPendingTimers());
afterEach(() => {
  // Has to come before the real clock returns: the pending timers belong to the fake one and can
  // no longer be run from here afterwards.
  runTimers();
  jest.useRealTimers();
});

const tab = (name: '周报' | '月报') => screen.getByRole('tab', { name });
const pager = () => screen.UNSAFE_getByType('RNCViewPager' as never);
const pagerEvent = (event: string, nativeEvent: Record<string, unknown>) =>
  act(() => {
    // The pager is looked up anew for each event, since a render in between may have given it new
    // handlers.
    pager().props[event]({ nativeEvent });
  });

function renderFrame() {
  render(<ReadReportPage />);
  runTimers();
}

describe('ReadReportPage', () => {
  it('opens on "周报" with only the week report created', () => {
    renderFrame();
    expect(tab('周报')).toBeSelected();
    expect(tab('月报')).not.toBeSelected();
    expect(screen.getByTestId('WeekReportPage')).toBeTruthy();
    expect(screen.queryByTestId('MonthReportPage')).toBeNull();
    // An exact comparison: a month report created and dropped again would leave its key here.
    expect(mockMounts).toEqual({ WeekReportPage: 1 });
  });

  it('a tap on "月报" and back on "周报" creates the week report anew, its old state gone', () => {
    renderFrame();
    fireEvent.press(screen.getByTestId('WeekReportPage-bump'));
    expect(screen.getByTestId('WeekReportPage-count')).toHaveTextContent('1');

    fireEvent.press(tab('月报'));
    // A native pager reports the selected page itself; here there is none, so the test sends the
    // event after the press.
    pagerEvent('onPageSelected', { position: 1 });
    expect(tab('月报')).toBeSelected();
    expect(screen.getByTestId('MonthReportPage')).toBeTruthy();
    // Hidden elements are included so that null means the page is gone, not merely hidden from
    // accessibility.
    expect(screen.queryByTestId('WeekReportPage', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(tab('周报'));
    pagerEvent('onPageSelected', { position: 0 });
    expect(screen.queryByTestId('MonthReportPage', { includeHiddenElements: true })).toBeNull();
    expect(mockMounts).toEqual({ WeekReportPage: 2, MonthReportPage: 1 });
    expect(screen.getByTestId('WeekReportPage-count')).toHaveTextContent('0');
  });

  it('a swipe towards "月报" shows both while dragging, then selects "月报" and drops the week', () => {
    renderFrame();
    pagerEvent('onPageScrollStateChanged', { pageScrollState: 'dragging' });
    // The page being dragged in exists but stays hidden from accessibility until it is selected.
    expect(screen.getByTestId('WeekReportPage')).toBeTruthy();
    expect(screen.getByTestId('MonthReportPage', { includeHiddenElements: true })).toBeTruthy();

    pagerEvent('onPageSelected', { position: 1 });
    // "idle" follows the selection, as in a swipe that lands: by then indexRef must be 1, because
    // the swipe's end keeps just the page it names.
    pagerEvent('onPageScrollStateChanged', { pageScrollState: 'idle' });
    expect(tab('月报')).toBeSelected();
    expect(screen.queryByTestId('WeekReportPage', { includeHiddenElements: true })).toBeNull();
    expect(mockMounts).toEqual({ WeekReportPage: 1, MonthReportPage: 1 });
  });

  it('a swipe that springs back keeps the week report as it was and drops the month', () => {
    renderFrame();
    fireEvent.press(screen.getByTestId('WeekReportPage-bump'));
    pagerEvent('onPageScrollStateChanged', { pageScrollState: 'dragging' });
    // No selection came in between, so indexRef is still 0 and the set of existing pages goes from
    // both back to the week alone.
    pagerEvent('onPageScrollStateChanged', { pageScrollState: 'idle' });
    expect(tab('周报')).toBeSelected();
    expect(screen.queryByTestId('MonthReportPage', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('WeekReportPage-count')).toHaveTextContent('1');
    expect(mockMounts.WeekReportPage).toBe(1);
  });
});
