// A scrolling area that holds nothing the keyboard can reach is itself
// reachable, as a region under `label`, so that it can be scrolled.
export function scrollRegion(label: string) {
  return {
    focusable: true,
    role: 'region' as const,
    accessibilityLabel: label,
  };
}
