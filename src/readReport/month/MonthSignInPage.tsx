import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/app/AppColors';

import { cardHistory, DatePill, HistoryButton, SummaryBand } from '../reportParts';
import { RandarPage, type RadarValues } from './RandarPage';

export interface MonthSignInPageProps extends RadarValues {
  monthTXT: string;
  onHistory: () => void;
}

const CARD_HEIGHT = 409;
const PANEL_TOP = 68;
const PANEL_INSET = 15;
/** The chart leaves 50 of the panel free above and below it. */
const CHART_MARGIN = 50;
const PILL_WIDTH = 120;

/**
 * The month summary card. Its white panel is taller than the card and is cut off at the card's
 * bottom; the report page draws the rest of the panel below it, under the comment.
 */
export function MonthSignInPage({ monthTXT, onHistory, ...radar }: MonthSignInPageProps) {
  const { width } = useWindowDimensions();
  const panelWidth = width - 2 * PANEL_INSET;
  const chartTop = PANEL_TOP + CHART_MARGIN;
  return (
    <View style={[styles.card, { width }]} testID="MonthSignInPage">
      <SummaryBand title="本月阅读总结" titleSize={18} barGap={4} logo="img/default_femaleLogo.png" />
      <View style={[styles.panel, { width: panelWidth }]}>
        <View style={[styles.chart, { top: CHART_MARGIN }]}>
          <RandarPage
            {...radar}
            width={panelWidth}
            height={CARD_HEIGHT - 2 * CHART_MARGIN}
            // Values past the outer ring may run on over the whole card; the card cuts them off.
            bleed={{ left: PANEL_INSET, top: chartTop, right: PANEL_INSET, bottom: 0 }}
          />
        </View>
        <HistoryButton onPress={onHistory} style={cardHistory.place} size={cardHistory.size} testID="monthHistory" />
        <DatePill
          text={monthTXT}
          fontSize={12}
          style={[styles.pill, { left: (panelWidth - PILL_WIDTH) / 2 }]}
          testID="monthPill"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, backgroundColor: AppColors.bgColor1, overflow: 'hidden' },
  panel: {
    position: 'absolute',
    left: PANEL_INSET,
    top: PANEL_TOP,
    height: CARD_HEIGHT,
    backgroundColor: AppColors.white,
    borderRadius: 5,
  },
  chart: { position: 'absolute', left: 0 },
  pill: { position: 'absolute', top: 15, width: PILL_WIDTH },
});
