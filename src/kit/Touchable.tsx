import React from 'react';
import {
  TouchableOpacity,
  type AccessibilityRole,
  type Insets,
  type TouchableOpacityProps,
} from 'react-native';
import { pressableProps } from './pressableProps';

export type TouchableProps = Omit<
  TouchableOpacityProps,
  'accessibilityRole' | 'hitSlop'
> & {
  // "togglebutton" with `accessibilityState.checked` for a toggle.
  accessibilityRole?: AccessibilityRole;
  // Room for the finger around a control drawn smaller than 44×44
  // (`hitSlopFor`).
  hitSlop?: Insets;
};

// The kit's one pressable: every control a finger presses is one, so that
// its role, its state and its touch area are told the same way everywhere.
export function Touchable({
  accessibilityRole = 'button',
  accessibilityState,
  hitSlop,
  disabled,
  ...rest
}: TouchableProps) {
  return (
    <TouchableOpacity
      {...rest}
      disabled={disabled}
      {...pressableProps({
        role: accessibilityRole,
        state:
          disabled === undefined
            ? accessibilityState
            : { ...accessibilityState, disabled },
        hitSlop,
      })}
    />
  );
}
