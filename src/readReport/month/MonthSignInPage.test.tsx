/*
 * Checks the month summary card on its own, in a 375-wide window: its texts and chart labels,
 * which part reacts to a press, and the sizes worked out from the window width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MonthSignInPage } from './MonthSignInPage';
import { withWindow } from './testing/window';

const values = {
  indicatorReadingTime: 0.8,
  indicatorAudioIntegrity: 0.6,
  indicatorBookRichness: 0.4,
  indicatorReadingRichness: 0.9,
  indicatorChallengeCompletion: 0.2,
};

describe('MonthSignInPage', () => {
  withWindow(375);

  it('shows the title, the month in its pill and the five labelled rays; only the icon opens the history', () => {
    const onHistory = jest.fn();
    render(<MonthSignInPage {...values} monthTXT="2024年5月" onHistory={onHistory} />);
    expect(screen.getByText('本月阅读总结')).toBeTruthy();
    for (const label of ['阅读时长', '阅读完整度', '挑战完成度', '阅读丰富度', '书本丰富度']) {
      expect(screen.getByTestId(`radarLabel-${label}`)).toHaveTextContent(label);
    }
    // The pill and the title are pressed first, so a handler placed on the whole card would be
    // noticed.
    fireEvent.press(screen.getByText('2024年5月'));
    fireEvent.press(screen.getByText('本月阅读总结'));
    expect(onHistory).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('monthHistory'));
    expect(onHistory).toHaveBeenCalledTimes(1);
  });

  it('centres the 120-wide pill over the panel and gives the chart the panel less 50 above and below', () => {
    render(<MonthSignInPage {...values} monthTXT="" onHistory={jest.fn()} />);
    // The panel is 375 - 30 = 345 wide, which puts the pill's left edge at 112.5.
    const pill = StyleSheet.flatten(screen.getByTestId('monthPill').props.style);
    expect([pill.left, pill.width]).toEqual([(375 - 30 - 120) / 2, 120]);
    // An empty label leaves the pill without text.
    expect(screen.getByTestId('monthPill')).toHaveTextContent('');
    // The height is the card's 409 less 50 at the top and 50 at the bottom.
    expect(StyleSheet.flatten(screen.getByTestId('RandarPage').props.style)).toMatchObject({ width: 345, height: 309 });
  });
});
