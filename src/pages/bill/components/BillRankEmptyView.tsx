/*
 * Draws the placeholder for a ranking that has no rows. One key, worked out by emptyCase from the
 * communities and the month, chooses the picture, the two lines of text and the test ID together,
 * so these three cannot disagree.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { px2dp, theme, type Dayjs } from '../../../common';
import { billPictures } from '../pictures';
import { emptyCase, type EmptyCase } from '../rules';
import { rankEmptyTexts } from '../texts';

/**
 * Typed by EmptyCase, so a new case fails to compile until it has a picture. The current and any
 * other month share one picture and differ only by their key into the texts.
 */
const PICTURES: Record<EmptyCase, string> = {
  noRows: billPictures.rankEmpty,
  currentMonth: billPictures.rankEmpty2,
  otherMonth: billPictures.rankEmpty2,
  beforeStart: billPictures.rankEmpty3,
};

export type BillRankEmptyViewProps = { communities: unknown[]; month: Dayjs };

// The ranking without rows, by whether the month has communities and when it is.
export function BillRankEmptyView({
  communities,
  month,
}: BillRankEmptyViewProps) {
  // Also ends up in the testID, as in rank-empty-noRows.
  const shown = emptyCase(communities, month);
  const [first, second] = rankEmptyTexts[shown];
  return (
    <View style={styles.empty} testID={`rank-empty-${shown}`}>
      <Image style={styles.picture} source={{ uri: PICTURES[shown] }} />
      <Text style={styles.first}>{first}</Text>
      <Text style={styles.second}>{second}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    alignItems: 'center',
    paddingVertical: px2dp(30),
    marginHorizontal: px2dp(15),
    backgroundColor: theme.$color_white,
    borderBottomLeftRadius: px2dp(10),
    borderBottomRightRadius: px2dp(10),
  },
  picture: { width: px2dp(160), height: px2dp(120) },
  first: {
    marginTop: px2dp(12),
    fontSize: px2dp(15),
    color: theme.$color_text_base,
  },
  second: {
    marginTop: px2dp(6),
    fontSize: px2dp(12),
    lineHeight: px2dp(18),
    textAlign: 'center',
    color: theme.$color_grey_2,
  },
});
