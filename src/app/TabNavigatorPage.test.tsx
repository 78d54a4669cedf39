import { fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { TabNavigatorPage } from '@/app/TabNavigatorPage';
import { standInMounts as mockMounts } from '@/testing/countingStandIn';

// Stand-ins that count how often each page is created (see countingStandIn).
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/home/HomePage', () => ({ HomePage: require('@/testing/countingStandIn').countingStandIn('HomePage') }));
jest.mock('@/readReport/ReadReportPage', () => ({
  ReadReportPage: require('@/testing/countingStandIn').countingStandIn('ReadReportPage'),
}));
jest.mock('@/user/MeScene', () => ({ MeScene: require('@/testing/countingStandIn').countingStandIn('MeScene') }));
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  for (const k of Object.keys(mockMounts)) delete mockMounts[k];
});

// Awaited: a tab's page loads (or fails to) within the tap.
const tap = (i: number) => fireEventAsync.press(screen.getByTestId(`tab-${i}`));

/** The frame with its first page on screen. */
async function renderFrame() {
  // Awaited because even the first tab's page is loaded lazily.
  await renderAsync(<TabNavigatorPage />);
}

describe('TabNavigatorPage', () => {
  it('opens on the first tab, with only that page created', async () => {
    await renderFrame();
    expect(screen.getByTestId('HomePage')).toBeTruthy();
    expect(screen.queryByTestId('ReadReportPage')).toBeNull();
    expect(screen.queryByTestId('MeScene')).toBeNull();
    expect(mockMounts).toEqual({ HomePage: 1 });
  });

  // The title counts tabs from 1 and tap from 0, so 2 → 3 → 2 is tap(1), tap(2), tap(1). The
  // bumped counter going from 1 back to 0 proves a new page, not a hidden one shown again.
  it('switching 2 → 3 → 2 creates the report page anew and drops the page left', async () => {
    await renderFrame();
    await tap(1);
    fireEvent.press(screen.getByTestId('ReadReportPage-bump'));
    expect(screen.getByTestId('ReadReportPage-count')).toHaveTextContent('1');
    await tap(2);
    expect(screen.getByTestId('MeScene')).toBeTruthy();
    expect(screen.queryByTestId('ReadReportPage')).toBeNull();
    await tap(1);
    expect(mockMounts.ReadReportPage).toBe(2);
    expect(screen.getByTestId('ReadReportPage-count')).toHaveTextContent('0');
    expect(screen.queryByTestId('MeScene')).toBeNull();
  });

  // With no failed load the attempt number stays at 0, so the boundary's key remains "0-0" and
  // React keeps the mounted page with its count.
  it('a tap on the current tab changes nothing: the page stays as it is', async () => {
    await renderFrame();
    fireEvent.press(screen.getByTestId('HomePage-bump'));
    await tap(0);
    expect(mockMounts.HomePage).toBe(1);
    expect(screen.getByTestId('HomePage-count')).toHaveTextContent('1');
  });

  it('marks the current tab: its selected picture and its title in the primary colour', async () => {
    await renderFrame();
    await tap(2);
    const titles = ['阅读挑战', '阅读报告', '我的'].map((t) => StyleSheet.flatten(screen.getByText(t).props.style));
    // The colour table is ARGB and the style is RGBA, so the alpha byte moves to the end:
    // 0xff00b5b2 becomes #00B5B2FF.
    expect(titles.map((s) => [s.color, s.fontSize])).toEqual([
      ['#999999FF', 12],
      ['#999999FF', 12],
      ['#00B5B2FF', 12],
    ]);
    const pictures = [0, 1, 2].map((i) => screen.getByTestId(`tab-${i}`).findByType(Image).props.source);
    expect(pictures).toEqual([
      require('../../assets/img/tab_main_unSelected.png'),
      require('../../assets/img/tab_readReport_unSelected.png'),
      require('../../assets/img/tab_me_selected.png'),
    ]);
    // getByRole throws when several elements match, so this also proves that no other tab is
    // marked selected.
    expect(screen.getByRole('tab', { selected: true })).toHaveProp('testID', 'tab-2');
  });
});
