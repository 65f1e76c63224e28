import type { AccessibilityRole, Insets } from 'react-native';
import type { PressableAccessibility } from './pressableProps';

// react-native-web drops `accessibilityState` and gives roles it does not
// know no role at all; a browser reads these instead. A toggle is a button
// that is pressed or not; `selected` is allowed on no role the kit draws.
const ROLES: Partial<Record<AccessibilityRole, string>> = {
  togglebutton: 'button',
  imagebutton: 'button',
};
const CHECKABLE = new Set<AccessibilityRole>(['checkbox', 'switch', 'radio']);

const slopText = (slop: Insets | undefined) =>
  [slop?.top, slop?.right, slop?.bottom, slop?.left]
    .map(side => side ?? 0)
    .join(' ');

export function pressableProps({
  role,
  state,
  hitSlop,
}: PressableAccessibility) {
  const checked = state?.checked;
  return {
    accessibilityRole: ROLES[role] ?? role,
    'aria-pressed': role === 'togglebutton' ? checked === true : undefined,
    'aria-checked': CHECKABLE.has(role) ? checked : undefined,
    'aria-busy': state?.busy || undefined,
    'aria-expanded': state?.expanded,
    'aria-disabled': state?.disabled || undefined,
    hitSlop,
    // The browser ignores hitSlop; the touch-area test reads it here.
    dataSet: { hitSlop: slopText(hitSlop) },
  };
}
