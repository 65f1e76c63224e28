/*
 * Draws the resident's own ranking line as a card floating over the content beneath it. Place and
 * figure come from the row passed in, while name and picture come from the user info in the store.
 * The whole card is one touch target; it only calls the parent's handler, which has to do the
 * scrolling.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import {
  NumberText,
  px2dp,
  theme,
  useAppSelector,
  Touchable,
} from '../../../common';
import type { RankRowData } from '../api';
import { billPictures } from '../pictures';
import { billTexts } from '../texts';
import { RankLine } from './RankFigures';

export type MyRankFloatBarProps = {
  row: RankRowData;
  /**
   * Undefined and 0 both leave the heart without a number; 12 shows "12" under it.
   */
  praiseCount: number | undefined;
  // Where the bar floats: the top of the list, below the title bar.
  top: number;
  onPress: () => void;
};

// The resident's own row over the list; a tap anywhere leads back to the
// top, the heart included (the bar never praises).
export function MyRankFloatBar({
  row,
  praiseCount,
  top,
  onPress,
}: MyRankFloatBarProps) {
  // The row's own userInfo is not used, so the bar follows the signed-in user even if the row
  // names someone else. The nickname is passed on as userName, the field RankLine reads.
  const { userHead, nickName } = useAppSelector(state => state.user.userInfo);
  return (
    <View style={[styles.floating, { top }]}>
      <Touchable
        activeOpacity={0.9}
        style={styles.bar}
        onPress={onPress}
        testID="my-rank-float-bar">
        <Text style={styles.caption}>{billTexts.backToTop}</Text>
        <View style={styles.line}>
          <RankLine row={row} person={{ userHead, userName: nickName }} />
          <View style={styles.praise}>
            <Image
              style={styles.heart}
              source={{ uri: billPictures.heartActive }}
            />
            {praiseCount ? (
              <NumberText style={styles.count}>{praiseCount}</NumberText>
            ) : null}
          </View>
        </View>
      </Touchable>
    </View>
  );
}

/**
 * The absolute position takes the bar out of the layout, so showing it moves nothing else. The
 * side offsets set its width; its height on the screen comes from the top prop.
 */
const styles = StyleSheet.create({
  floating: { position: 'absolute', left: px2dp(20), right: px2dp(20) },
  bar: {
    borderRadius: px2dp(10),
    backgroundColor: theme.$color_white,
    paddingHorizontal: px2dp(12),
    paddingBottom: px2dp(8),
    shadowColor: theme.$color_black_0,
    shadowOpacity: 0.15,
    shadowRadius: px2dp(8),
    shadowOffset: { width: 0, height: px2dp(2) },
    elevation: 4,
  },
  caption: {
    alignSelf: 'center',
    fontSize: px2dp(10),
    color: theme.$color_grey_2,
    marginTop: px2dp(4),
  },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(4) },
  praise: { alignItems: 'center' },
  heart: { width: px2dp(22), height: px2dp(22) },
  count: { fontSize: px2dp(11), color: theme.$color_grey_1 },
});
