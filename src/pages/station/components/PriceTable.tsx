/*
 * Draws a station's prices in one of three layouts chosen by priceMode: one cell per resource, two
 * columns for default and promotional price, or a single price. The amounts, tips and promotion
 * window come from the price rules; the components here only arrange them. Amounts stay in fen
 * until Price turns them into text, so every layout formats them the same way.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { px2dp, theme } from '../../../common';
import {
  fenOf,
  insidePromotion,
  itemsOf,
  priceMode,
  promotionalFen,
  ruleTips,
  defaultTips,
  yuanOf,
  type ServiceItems,
} from '../priceRules';
import type { Now } from '../rules';
import { priceTexts } from '../texts';
import { ResourceIcons } from './ResourceIcons';

export type PriceTableProps = {
  data: ServiceItems;
  env: unknown;
  /**
   * The promotion is judged at this moment, so the marked column can change only when the parent
   * passes a new value.
   */
  now: Now;
};

/**
 * Undefined is accepted and passed on, so yuanOf decides what a missing price looks like. The unit
 * is nested in the same Text, which keeps it on the amount's line in its smaller size.
 */
function Price({ fen }: { fen: number | undefined }) {
  return (
    <Text style={styles.price} testID="price">
      {yuanOf(fen)}
      <Text style={styles.unit}>{priceTexts.unit}</Text>
    </Text>
  );
}

/**
 * One of the two price columns of the time-dependent layout. The current flag changes three things
 * together: the bar's colour, the badge beside the price and the test ID. The tips are keyed by
 * index, which also copes with two equal lines.
 */
function PriceColumn({
  fen,
  tips,
  current,
}: {
  fen: number | undefined;
  tips: string[];
  current: boolean;
}) {
  return (
    <View
      testID={current ? 'price-column-current' : 'price-column'}
      style={[styles.column, current ? styles.barOn : styles.barOff]}>
      <View style={styles.columnHead}>
        <Price fen={fen} />
        {current ? (
          <Text style={styles.badge}>{priceTexts.current}</Text>
        ) : null}
      </View>
      {tips.map((tip, i) => (
        <Text key={i} style={styles.tip}>
          {tip}
        </Text>
      ))}
    </View>
  );
}

// The body of the card "服务项目" in its three modes.
export function PriceTable({ data, env, now }: PriceTableProps) {
  const items = itemsOf(data);
  // The mode is worked out from the whole answer, not from the items alone, because promotion
  // rules also count.
  const mode = priceMode(data);
  // Each item gets an equal share of the row, and every item but the first has a hairline on its
  // left, so three items show two lines.
  if (mode === 'depend-resource') {
    return (
      <View style={styles.row} testID="price-depend-resource">
        {items.map((item, i) => (
          <View key={i} style={[styles.resource, i > 0 && styles.separated]}>
            <ResourceIcons code={item.resourceCode} env={env} />
            <Price fen={fenOf(item.price)} />
          </View>
        ))}
      </View>
    );
  }
  if (mode === 'depend-time') {
    // Only the first item is priced here, and it is read without a length check: priceMode must
    // give this mode only when the list has an item.
    const item = items[0];
    // One flag drives both columns in opposite senses, so exactly one of them is marked as
    // current.
    const promoted = insidePromotion(data, now);
    return (
      <View testID="price-depend-time">
        <ResourceIcons code={item.resourceCode} env={env} align="left" />
        <View style={styles.row}>
          <PriceColumn
            fen={fenOf(item.price)}
            tips={defaultTips(data)}
            current={!promoted}
          />
          <PriceColumn
            fen={promotionalFen(data)}
            tips={ruleTips(data)}
            current={promoted}
          />
        </View>
      </View>
    );
  }
  // Also a promotion with rules but no item.
  if (items.length === 0) {
    // This must come before the layout below, which reads items[0] directly.
    return null;
  }
  // Only the first item is drawn in this mode; further ones would not show.
  return (
    <View style={styles.normal} testID="price-normal">
      <ResourceIcons code={items[0].resourceCode} env={env} />
      <View style={styles.separated}>
        <Price fen={fenOf(items[0].price)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: px2dp(10) },
  normal: { flexDirection: 'row', alignItems: 'center' },
  resource: { flex: 1, alignItems: 'center' },
  separated: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: theme.$color_border_base,
    paddingLeft: px2dp(12),
    marginLeft: px2dp(12),
  },
  price: {
    fontSize: px2dp(30),
    fontWeight: 'bold',
    color: theme.$color_dark,
    marginTop: px2dp(6),
  },
  unit: {
    fontSize: px2dp(12),
    fontWeight: 'normal',
    color: theme.$color_grey_2,
  },
  column: {
    flex: 1,
    paddingLeft: px2dp(10),
    borderLeftWidth: px2dp(3),
    marginRight: px2dp(10),
  },
  columnHead: { flexDirection: 'row', alignItems: 'center' },
  barOn: { borderLeftColor: theme.$color_blue },
  barOff: { borderLeftColor: theme.$color_border_base },
  badge: {
    marginLeft: px2dp(6),
    paddingHorizontal: px2dp(4),
    borderRadius: px2dp(3),
    backgroundColor: theme.$color_blue,
    color: theme.$color_white,
    fontSize: px2dp(10),
    overflow: 'hidden',
  },
  tip: { color: theme.$color_grey_2, fontSize: px2dp(12), marginTop: px2dp(2) },
});
