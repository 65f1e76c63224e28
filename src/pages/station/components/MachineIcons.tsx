/*
 * Draws a station's machines as a row of pictures that scrolls sideways. The list view gives each
 * icon its machine, the shared station status and its place in the row; the rules module turns
 * machine and status into a picture address. An empty list leaves the box at its fixed height.
 */
import React, { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Picture, px2dp, textOf, theme } from '../../../common';
import { machineImage, type Machine } from '../rules';

export type MachineIconProps = {
  machine: Machine;
  status: unknown;
  isFirst: boolean;
  isLast: boolean;
};

export function MachineIcon({
  machine,
  status,
  isFirst,
  isLast,
}: MachineIconProps) {
  // The margins depend on position: 8 before the first icon, 5 before each later one and 8 after
  // the last, so a lone icon has 8 on both sides.
  return (
    <Picture
      testID="machine-icon"
      accessibilityLabel={`投递机${textOf(machine.handwareCode)}`}
      uri={machineImage(machine, status)}
      style={[
        styles.icon,
        { marginLeft: px2dp(isFirst ? 8 : 5) },
        isLast && { marginRight: px2dp(8) },
      ]}
    />
  );
}

/**
 * memo compares props by reference, so the caller must pass the same array for the same machines
 * to skip a redraw.
 */
export const MachineIcons = memo(function MachineIconsView({
  machines,
  status,
}: {
  machines: Machine[];
  status: unknown;
}) {
  // The index is part of the key, so two machines with the same code still get different keys.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.box}>
      {machines.map((machine, i) => (
        <MachineIcon
          key={`${textOf(machine.handwareCode)}-${i}`}
          machine={machine}
          status={status}
          isFirst={i === 0}
          isLast={i === machines.length - 1}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: theme.$color_bg_base,
    borderRadius: px2dp(6),
    height: px2dp(90),
    marginTop: px2dp(8),
  },
  icon: { width: px2dp(40), height: px2dp(56), marginTop: px2dp(5) },
});
