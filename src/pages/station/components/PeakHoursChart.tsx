import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ChartView, px2dp } from '../../../common';
import { chartScript } from '../chartRules';
import type { Now } from '../rules';

export type PeakHoursChartProps = {
  levels: unknown[];
  status: unknown;
  busy: boolean;
  // The minute the chart is drawn for: the window and the tag follow it.
  now: Now;
};

export function PeakHoursChart({
  levels,
  status,
  busy,
  now,
}: PeakHoursChartProps) {
  const script = useMemo(
    () => chartScript(levels, status, busy, now),
    [levels, status, busy, now],
  );
  return (
    <View style={styles.box} testID="peak-hours-chart">
      <ChartView initScript={script} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
});
