import type {
  AccessibilityRole,
  AccessibilityState,
  Insets,
} from 'react-native';

export type PressableAccessibility = {
  role: AccessibilityRole;
  state?: AccessibilityState;
  hitSlop?: Insets;
};

// Native platforms read React Native's own properties as they are.
export function pressableProps({
  role,
  state,
  hitSlop,
}: PressableAccessibility) {
  return { accessibilityRole: role, accessibilityState: state, hitSlop };
}
