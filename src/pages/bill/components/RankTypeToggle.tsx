/*
 * A switch between ranking by number of deliveries and by weight. It holds no state: a press
 * reports the segment's type, and the highlight moves only when the parent passes that type back.
 * Both looks share the base layout and bring their own colours, label size and height.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { hitSlopFor, px2dp, theme, Touchable } from '../../../common';
import type { RankType } from '../api';
import { billTexts } from '../texts';

/**
 * Half of this fixed width is also taken as a segment's width for the touch area.
 */
export const TOGGLE_WIDTH = px2dp(96);
// A segment is about 46 by 22 to 24: the finger gets 44 high around it.
const SEGMENT_SLOP = hitSlopFor(TOGGLE_WIDTH / 2, px2dp(22));

/**
 * The order here is the order on the screen, from left to right.
 */
const SEGMENTS: { type: RankType; label: string }[] = [
  { type: 'times', label: billTexts.times },
  { type: 'weight', label: billTexts.weight },
];

// 'dark' on the community ranking, 'green' in the bill's ranking panel.
export type RankTypeToggleLook = 'dark' | 'green';

// Ranking by number of deliveries or by weight.
export function RankTypeToggle({
  type,
  onChange,
  look = 'dark',
}: {
  type: RankType;
  /**
   * The active segment can be pressed too, so the parent may be handed the type it already has.
   */
  onChange: (type: RankType) => void;
  look?: RankTypeToggleLook;
}) {
  // The look's styles stand after the base ones in each array, and the active ones last, so the
  // later win where they set the same property.
  const styles = LOOKS[look];
  return (
    <View style={[base.toggle, styles.toggle]}>
      {SEGMENTS.map(segment => {
        const active = segment.type === type;
        return (
          <Touchable
            key={segment.type}
            style={[base.segment, styles.segment, active && styles.active]}
            onPress={() => onChange(segment.type)}
            accessibilityRole="togglebutton"
            accessibilityState={{ checked: active }}
            accessibilityLabel={segment.label}
            hitSlop={SEGMENT_SLOP}>
            <Text style={[styles.label, active && styles.activeLabel]}>
              {segment.label}
            </Text>
          </Touchable>
        );
      })}
    </View>
  );
}

const base = StyleSheet.create({
  toggle: {
    width: TOGGLE_WIDTH,
    flexDirection: 'row',
    borderRadius: px2dp(14),
    backgroundColor: theme.$color_grey_5,
    padding: px2dp(2),
  },
  segment: {
    flex: 1,
    borderRadius: px2dp(12),
    alignItems: 'center',
  },
});

/**
 * Both looks must define the same five names, since the component reads them without a check. The
 * dark one fixes the height and centres the label in it; the green one gets its height from the
 * label and its padding.
 */
const LOOKS = {
  dark: StyleSheet.create({
    toggle: { height: px2dp(28) },
    segment: { justifyContent: 'center' },
    active: { backgroundColor: theme.$color_dark },
    label: { fontSize: px2dp(13), color: theme.$color_grey_1 },
    activeLabel: { color: theme.$color_brand, fontWeight: 'bold' },
  }),
  green: StyleSheet.create({
    toggle: {},
    segment: { paddingVertical: px2dp(4) },
    active: { backgroundColor: theme.$color_success },
    label: { fontSize: px2dp(12), color: theme.$color_grey_1 },
    activeLabel: { color: theme.$color_white, fontWeight: 'bold' },
  }),
};
