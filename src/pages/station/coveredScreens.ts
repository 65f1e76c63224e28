import { useSyncExternalStore } from 'react';

// The station screens (by route key) that the announcement covers. The back
// control in a screen's title bar reads this itself: new header options
// would draw the navigator's whole stack again.
const covered = new Set<string>();
const listeners = new Set<() => void>();

export function setCovered(routeKey: string, covering: boolean): void {
  if (covered.has(routeKey) === covering) {
    return;
  }
  if (covering) {
    covered.add(routeKey);
  } else {
    covered.delete(routeKey);
  }
  listeners.forEach(listener => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export function useCovered(routeKey: string): boolean {
  return useSyncExternalStore(subscribe, () => covered.has(routeKey));
}
