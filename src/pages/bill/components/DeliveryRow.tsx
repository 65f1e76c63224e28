/*
 * Draws one row of a delivery list, with the community and time on the left and the weight on the
 * right. Memoised, so a row draws again only when its record or its first flag changes.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatWeight, onePx2dp, px2dp, theme } from '../../../common';
import type { DeliveryRecord } from '../api';
import { billTexts } from '../texts';

// One delivery of the month: where and when, and its weight.
export const DeliveryRow = memo(function DeliveryLine({
  item,
  first,
}: {
  item: DeliveryRecord;
  /**
   * The line belongs to the top of each row but the first, so it only ever stands between rows:
   * three rows have two lines.
   */
  first: boolean;
}) {
  return (
    <View
      style={[styles.row, !first && styles.separated]}
      testID={`delivery-row-${item.orderCode}`}>
      <View style={styles.left}>
        <Text style={styles.place} numberOfLines={1}>
          {item.communityName}
        </Text>
        <Text style={styles.time}>{item.createTime}</Text>
      </View>
      <Text style={styles.weight}>
        {/* A weight that did not come is unknown, not 0. */}
        {item.weight === undefined
          ? billTexts.unknownFigure
          : formatWeight(item.weight)}
      </Text>
    </View>
  );
});

/**
 * The left side takes the width that the weight leaves over, so a long community name is cut and
 * the weight stays whole.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: px2dp(14),
  },
  separated: {
    borderTopWidth: onePx2dp(),
    borderTopColor: theme.$color_border_base,
  },
  left: { flex: 1, marginRight: px2dp(10) },
  place: { fontSize: px2dp(15), color: theme.$color_text_base },
  time: {
    marginTop: px2dp(4),
    fontSize: px2dp(12),
    color: theme.$color_text_placeholder,
  },
  weight: {
    fontSize: px2dp(16),
    fontWeight: 'bold',
    color: theme.$color_text_base,
  },
});
