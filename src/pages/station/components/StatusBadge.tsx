import React from 'react';
import { Image } from 'react-native';
import { px2dp } from '../../../common';
import { badgeOf } from '../rules';

export type StatusBadgeProps = { state: number };

// Nothing for a state without a member (-1, 0, out of range).
export function StatusBadge({ state }: StatusBadgeProps) {
  const badge = badgeOf(state);
  if (!badge) {
    return null;
  }
  return (
    <Image
      testID="status-badge"
      accessibilityRole="image"
      accessibilityLabel={badge.label}
      source={{ uri: badge.image }}
      style={{ width: px2dp(badge.width), height: px2dp(20) }}
    />
  );
}
