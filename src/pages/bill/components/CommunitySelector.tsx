/*
 * Draws the pressable face of the community picker: the chosen name, an arrow and, when known, the
 * number of participants. It keeps no state; the parent owns open, and a press only calls onPress.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Picture, px2dp, theme, Touchable } from '../../../common';
import type { CommunityInfo } from '../api';
import { billPictures } from '../pictures';
import { billTexts } from '../texts';

export type CommunitySelectorProps = {
  community: CommunityInfo | undefined;
  /**
   * Turns the arrow by 180 degrees and is announced as the expanded state, so sight and screen
   * reader agree.
   */
  open: boolean;
  // Undefined while unknown: no line then.
  totalUsers: number | undefined;
  onPress: () => void;
};

// The face of the community picker.
export function CommunitySelector({
  community,
  open,
  totalUsers,
  onPress,
}: CommunitySelectorProps) {
  // A missing community leaves the name empty but the face can still be pressed, so a choice
  // remains possible. A total of 0 hides the participants' line just as undefined does.
  return (
    <Touchable
      style={styles.band}
      onPress={onPress}
      accessibilityState={{ expanded: open }}>
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={1}>
          {community?.communityName ?? ''}
        </Text>
        <Picture
          uri={billPictures.arrow}
          tintColor={theme.$color_text_base}
          style={[styles.arrow, open && { transform: [{ rotate: '180deg' }] }]}
        />
      </View>
      {totalUsers ? (
        <Text style={styles.total}>
          {`${billTexts.participantsBefore}${totalUsers}${billTexts.participantsAfter}`}
        </Text>
      ) : null}
    </Touchable>
  );
}

/**
 * The name is held to 220 and one line, so a long one is cut short and the arrow keeps its place
 * beside it.
 */
const styles = StyleSheet.create({
  band: {
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: px2dp(10),
    paddingHorizontal: px2dp(16),
    paddingVertical: px2dp(6),
    borderRadius: px2dp(16),
    backgroundColor: theme.$color_bill_band,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: {
    maxWidth: px2dp(220),
    fontSize: px2dp(15),
    fontWeight: 'bold',
    color: theme.$color_text_base,
  },
  arrow: {
    width: px2dp(12),
    height: px2dp(12),
    marginLeft: px2dp(4),
  },
  total: {
    marginTop: px2dp(2),
    fontSize: px2dp(11),
    color: theme.$color_grey_1,
  },
});
