import React, { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ChartView, useIdleOnce, type Dayjs } from '../../../common';
import { chartScript } from '../chartRules';

export type PeakHoursChartProps = {
  levels: unknown[];
  status: unknown;
  busy: boolean;
  // The minute the chart is drawn for: the window and the tag follow it.
  now: Dayjs;
};

// The chart's web view is heavy to start: it waits for the first idle
// moment after the station is drawn, so that the station's own texts are on
// screen first and the web view's start does not hold back their frame.
const CHART_WITHIN_MS = 500;

// Drawn again only for its own inputs, not for the card's other texts.
export const PeakHoursChart = memo(function PeakHoursChartView({
  levels,
  status,
  busy,
  now,
}: PeakHoursChartProps) {
  const ready = useIdleOnce(CHART_WITHIN_MS);
  const script = useMemo(
    () => (ready ? chartScript(levels, status, busy, now) : null),
    [ready, levels, status, busy, now],
  );
  return (
    <View style={styles.box} testID="peak-hours-chart">
      {script === null ? null : <ChartView initScript={script} />}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
});
