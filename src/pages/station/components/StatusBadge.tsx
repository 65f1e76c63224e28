import React from 'react';
import { Picture, px2dp } from '../../../common';
import { badgeOf } from '../rules';

export type StatusBadgeProps = { state: number };

// Nothing for a state without a member (-1, 0, out of range).
export function StatusBadge({ state }: StatusBadgeProps) {
  const badge = badgeOf(state);
  if (!badge) {
    return null;
  }
  return (
    <Picture
      testID="status-badge"
      accessibilityLabel={badge.label}
      uri={badge.image}
      style={{ width: px2dp(badge.width), height: px2dp(20) }}
    />
  );
}
