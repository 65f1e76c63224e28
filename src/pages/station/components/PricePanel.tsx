import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { px2dp, type Dayjs, theme } from '../../../common';
import type { ServiceItems } from '../priceRules';
import { priceTexts } from '../texts';
import { PriceTable } from './PriceTable';

export type PricePanelProps = {
  data: ServiceItems | undefined;
  failed: boolean;
  reload: () => void;
  env: unknown;
  now: Dayjs;
};

// Nothing while the prices load; a failure says so and offers a retry.
export function PricePanel({
  data,
  failed,
  reload,
  env,
  now,
}: PricePanelProps) {
  if (failed) {
    return (
      <TouchableOpacity accessibilityRole="button" onPress={reload}>
        <Text style={styles.failed}>{priceTexts.failed}</Text>
      </TouchableOpacity>
    );
  }
  return data ? <PriceTable data={data} env={env} now={now} /> : null;
}

const styles = StyleSheet.create({
  failed: {
    color: theme.$color_grey_2,
    fontSize: px2dp(13),
    textAlign: 'center',
    paddingVertical: px2dp(16),
  },
});
