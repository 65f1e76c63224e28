import { createContext } from 'react';

export type ShownListener = {
  // `again` is false for the first show after the screen opened.
  shown: (again: boolean) => void;
  hidden: () => void;
};

// The page wrapper's announcements to the screen it draws.
export type ScreenShownChannel = {
  listen: (listener: ShownListener) => () => void;
};

export function createShownChannel() {
  const listeners = new Set<ShownListener>();
  let shownBefore = false;
  return {
    listen(listener: ShownListener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    shown() {
      const again = shownBefore;
      shownBefore = true;
      [...listeners].forEach(listener => listener.shown(again));
    },
    hidden() {
      [...listeners].forEach(listener => listener.hidden());
    },
  };
}

// Absent for screens the wrapper does not draw: they are never told.
export const ScreenShownContext = createContext<ScreenShownChannel | null>(
  null,
);
