import React, { type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

// The module's safe area, starting from where the phone's screen already is.
// Without it the navigator's own provider starts from a frame at the page's
// corner, measures the screen inside the phone frame after the first draw and
// draws the whole stack again.
export function phoneSafeArea(screen: HTMLElement) {
  const { left, top, width, height } = screen.getBoundingClientRect();
  const metrics: Metrics = {
    frame: { x: left, y: top, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return function PhoneSafeArea({ children }: { children?: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    );
  };
}
