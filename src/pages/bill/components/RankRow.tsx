import React, { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { px2dp, theme, useAppSelector } from '../../../common';
import type { RankRowData } from '../api';
import { billPictures } from '../pictures';
import { billTexts } from '../texts';
import { RankLine } from './RankFigures';

export type RankRowProps = {
  row: RankRowData;
  onPraise: (userCode: string, praised: boolean) => void;
  onPress: (row: RankRowData) => void;
};

// Each row reads only its own praised state, so a praise draws again only
// the rows of that resident.
export const RankRow = memo(function RankingRow({
  row,
  onPraise,
  onPress,
}: RankRowProps) {
  const praised = useAppSelector(
    state =>
      row.praise === false || state.bill.praiseUsers.includes(row.userCode),
  );
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      style={styles.row}
      onPress={() => onPress(row)}
      testID={`rank-row-${row.userCode}`}>
      <RankLine row={row} person={row.userInfo} />
      <TouchableOpacity
        onPress={() => onPraise(row.userCode, praised)}
        hitSlop={px2dp(10)}
        accessibilityRole="button"
        accessibilityLabel={billTexts.praiseHeart}
        aria-selected={praised}>
        <Image
          style={styles.heart}
          source={{
            uri: praised ? billPictures.heartActive : billPictures.heart,
          }}
        />
      </TouchableOpacity>
    </TouchableOpacity>
  );
});

export const RANK_ROW_HEIGHT = px2dp(64);

const styles = StyleSheet.create({
  row: {
    height: RANK_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(12),
    backgroundColor: theme.$color_white,
  },
  heart: { width: px2dp(22), height: px2dp(22) },
});
