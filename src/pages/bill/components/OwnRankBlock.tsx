/*
 * Shows the signed-in resident's place for the month next to a link to their own bill. The rank
 * passed in chooses between two faces: null gives a centred notice with a green link, while a
 * number or undefined gives the usual line of place, picture, name and grey link. Both links call
 * the same handler.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  IMAGE_CDN_URL,
  Picture,
  px2dp,
  theme,
  Touchable,
  useAppSelector,
} from '../../../common';
import { headerPlace } from '../rankingRules';
import { communityTexts } from '../rankingTexts';

/**
 * The grey line's link uses this arrow; the green one belongs to the link of the notice without a
 * place.
 */
const RIGHT_ARROW = `${IMAGE_CDN_URL}/pro/kelmo-xcx/bill/community-bill/right-arrow.png`;
const RIGHT_ARROW_GREEN = `${IMAGE_CDN_URL}/pro/kelmo-xcx/bill/community-bill/right-arrow-green.png`;

type Props = {
  // undefined: not known yet; null: the resident has no place this month.
  rank: number | null | undefined;
  /**
   * Should keep its identity between the parent's drawings: a new function each time would defeat
   * the memo below.
   */
  onOpenBill: () => void;
};

// The resident's own place in the community's month, with the way to the
// resident's own bill. It reads the resident itself: the root's read of the
// resident redraws this block, not the screen and its list.
export const OwnRankBlock = memo(function OwnRankBlockPanel({
  rank,
  onOpenBill,
}: Props) {
  // Read before the early return, because a hook has to run on each drawing, whichever face is
  // chosen.
  const { userHead, nickName } = useAppSelector(state => state.user.userInfo);
  // A strict comparison: undefined must not end here, or a resident whose rank is still loading
  // would be told that there was no delivery.
  if (rank === null) {
    return (
      <View style={[styles.block, styles.absent]}>
        <Text style={styles.absentText}>{communityTexts.noDelivery}</Text>
        <Touchable
          style={styles.link}
          onPress={onOpenBill}
          accessibilityRole="link"
          accessibilityLabel={communityTexts.seeMyBill}>
          <Text style={styles.greenLink}>{communityTexts.seeMyBill}</Text>
          <Picture uri={RIGHT_ARROW_GREEN} style={styles.arrow} />
        </Touchable>
      </View>
    );
  }
  // Null is dealt with above, so a number or undefined is left. The text and its type size are
  // both decided by headerPlace; picture, name and link are drawn even while the rank is unknown.
  const place = headerPlace(rank);
  return (
    <View style={styles.block} testID="own-rank-block">
      <Text
        style={[styles.place, place.small && styles.smallPlace]}
        accessibilityLabel="我的排名">
        {place.text}
      </Text>
      {userHead ? <Picture uri={userHead} style={styles.avatar} /> : null}
      <Text style={styles.name} numberOfLines={1}>
        {nickName ?? ''}
      </Text>
      <Touchable
        style={styles.link}
        onPress={onOpenBill}
        accessibilityRole="link"
        accessibilityLabel={communityTexts.myBill}>
        <Text style={styles.greyLink}>{communityTexts.myBill}</Text>
        <Picture uri={RIGHT_ARROW} style={styles.arrow} />
      </Touchable>
    </View>
  );
});

const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2dp(64),
    paddingHorizontal: px2dp(15),
    backgroundColor: theme.$color_bg_light,
  },
  absent: { justifyContent: 'center' },
  place: {
    width: px2dp(48),
    textAlign: 'center',
    fontSize: px2dp(20),
    fontWeight: 'bold',
    color: theme.$color_text_base,
  },
  smallPlace: { fontSize: px2dp(17) },
  avatar: {
    width: px2dp(40),
    height: px2dp(40),
    borderRadius: px2dp(20),
    marginRight: px2dp(10),
  },
  name: {
    flex: 1,
    fontSize: px2dp(15),
    color: theme.$color_text_base,
  },
  absentText: { fontSize: px2dp(14), color: theme.$color_grey_1 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2dp(44),
  },
  greyLink: { fontSize: px2dp(13), color: theme.$color_grey_2 },
  greenLink: { fontSize: px2dp(14), color: theme.$color_success },
  arrow: { width: px2dp(12), height: px2dp(12), marginLeft: px2dp(2) },
});
