import React, { type ReactNode } from 'react';
import {
  SafeAreaCornerAdaptedInsetsContext,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
} from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };
const NO_CORNER_INSETS = { vertical: NO_INSETS, horizontal: NO_INSETS };

// The simulated phone's safe area: its screen has a fixed size and no notch,
// so nothing measures it. Left to itself, the navigator's own provider starts
// from a frame at the page's corner, measures the screen inside the phone
// frame after the first draw and draws the whole stack again.
export function phoneSafeArea(screen: HTMLElement) {
  const { left, top, width, height } = screen.getBoundingClientRect();
  const frame = { x: left, y: top, width, height };
  return function PhoneSafeArea({ children }: { children?: ReactNode }) {
    return (
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={NO_INSETS}>
          <SafeAreaCornerAdaptedInsetsContext.Provider value={NO_CORNER_INSETS}>
            {children}
          </SafeAreaCornerAdaptedInsetsContext.Provider>
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    );
  };
}
