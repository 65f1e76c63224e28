import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { px2dp, theme } from '../../../common';
import type { RankType } from '../api';
import { billTexts } from '../texts';

export const TOGGLE_WIDTH = px2dp(96);

const SEGMENTS: { type: RankType; label: string }[] = [
  { type: 'times', label: billTexts.times },
  { type: 'weight', label: billTexts.weight },
];

// Ranking by number of deliveries or by weight.
export function RankTypeToggle({
  type,
  onChange,
}: {
  type: RankType;
  onChange: (type: RankType) => void;
}) {
  return (
    <View style={styles.toggle}>
      {SEGMENTS.map(segment => {
        const active = segment.type === type;
        return (
          <TouchableOpacity
            key={segment.type}
            style={[styles.segment, active && styles.active]}
            onPress={() => onChange(segment.type)}
            accessibilityRole="button"
            accessibilityLabel={segment.label}
            accessibilityState={{ selected: active }}
            hitSlop={{ top: 8, bottom: 8 }}>
            <Text style={[styles.label, active && styles.activeLabel]}>
              {segment.label}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: {
    width: TOGGLE_WIDTH,
    height: px2dp(28),
    flexDirection: 'row',
    borderRadius: px2dp(14),
    backgroundColor: theme.$color_grey_5,
    padding: px2dp(2),
  },
  segment: {
    flex: 1,
    borderRadius: px2dp(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: theme.$color_dark },
  label: { fontSize: px2dp(13), color: theme.$color_grey_1 },
  activeLabel: { color: theme.$color_brand, fontWeight: 'bold' },
});
