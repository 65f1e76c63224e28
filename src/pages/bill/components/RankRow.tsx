import React, { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  hitSlopFor,
  Picture,
  px2dp,
  theme,
  useAppSelector,
  Touchable,
} from '../../../common';
import type { RankRowData } from '../api';
import { rankRowName } from '../figures';
import { billPictures } from '../pictures';
import { billTexts } from '../texts';
import { RankPerson, RankPlace } from './RankFigures';

export type RankRowProps = {
  row: RankRowData;
  onPraise: (userCode: string, praised: boolean) => void;
  onPress: (row: RankRowData) => void;
  // A list's band around the row, drawn by the row itself: one node less.
  style?: StyleProp<ViewStyle>;
};

// Each row reads only its own praised state, so a praise draws again only
// the rows of that resident.
export const RankRow = memo(function RankingRow({
  row,
  onPraise,
  onPress,
  style,
}: RankRowProps) {
  const praised = useAppSelector(
    state =>
      row.praise === false || state.bill.praiseUsers.includes(row.userCode),
  );
  const name = row.userInfo.userName ?? '';
  // The row's line and its heart side by side: a control inside another
  // would not be reachable on its own.
  return (
    <View style={[styles.row, style]} testID={`rank-row-${row.userCode}`}>
      <RankPlace rank={row.rank} hidden />
      <Touchable
        activeOpacity={0.8}
        style={styles.line}
        accessibilityLabel={rankRowName(row, name)}
        onPress={() => onPress(row)}>
        <RankPerson row={row} person={row.userInfo} />
      </Touchable>
      <Touchable
        onPress={() => onPraise(row.userCode, praised)}
        hitSlop={HEART_SLOP}
        accessibilityRole="togglebutton"
        accessibilityState={{ checked: praised }}
        accessibilityLabel={billTexts.praiseWhom(name)}>
        <Picture
          style={styles.heart}
          uri={praised ? billPictures.heartActive : billPictures.heart}
        />
      </Touchable>
    </View>
  );
});

export const RANK_ROW_HEIGHT = px2dp(64);

const HEART = px2dp(22);
const HEART_SLOP = hitSlopFor(HEART, HEART);

const styles = StyleSheet.create({
  row: {
    height: RANK_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(12),
    backgroundColor: theme.$color_white,
  },
  line: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
  },
  heart: { width: HEART, height: HEART },
});
