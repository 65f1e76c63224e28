import { useEffect, useState, useSyncExternalStore } from 'react';
import { host } from '../host';

type Schedule = (run: () => void) => void;

export type HostUpdates = {
  subscribe(listener: () => void): () => void;
  version(): number;
  // Draws a pending change now: after a person's own input, so that a
  // controlled field shows what was picked.
  flush(): void;
};

// The module's start-up makes dozens of host calls within a few milliseconds
// and shares the page's main thread with the simulator: each of the
// simulator's screens hears of the host's changes in batches, not one by one.
function batchedUpdates(schedule: Schedule): HostUpdates {
  let version = 0;
  let pending = false;
  const listeners = new Set<() => void>();
  const flush = () => {
    if (!pending) {
      return;
    }
    pending = false;
    version += 1;
    listeners.forEach(listener => listener());
  };
  host.subscribe(() => {
    if (!pending) {
      pending = true;
      schedule(flush);
    }
  });
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    version: () => version,
    flush,
  };
}

const nextFrame: Schedule = run => requestAnimationFrame(() => run());

// Soon enough for a person, and out of the way of the module's own frames.
const IDLE_TIMEOUT_MS = 250;
export const whenIdle: Schedule = run => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(run, 50);
  }
};

// What the host shows over the module (loading, toast, host screens).
export const overlayUpdates = batchedUpdates(nextFrame);
// The panel beside the phone: controls and the call log.
export const panelUpdates = batchedUpdates(whenIdle);

// Redraws the caller when the host has recorded calls or changed what it shows.
export function useHost(updates: HostUpdates = overlayUpdates) {
  useSyncExternalStore(updates.subscribe, updates.version);
  return host;
}

// What the host shows over the module, drawn again only when that changes:
// the module's calls to the host come by the dozen at start-up, and a redraw
// of the overlay for each batch would pull the module's pending effects into
// the frame that shows its screen.
export function useHostView() {
  const view = useSyncExternalStore(overlayUpdates.subscribe, () => host.view);
  return { view, dismissToast: host.dismissToast };
}

// The panel's first drawing waits until the module's start-up is over: the
// first idle moment after a second. The page's first idle moment comes while
// the module waits for its answers, and drawing the panel then (its text
// fields' values are selection changes, each answered by react-native-web's
// responder with a layout of the whole page) holds those answers back.
const PANEL_AFTER_MS = 1000;

export function useIdleStart(): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    const wait = setTimeout(
      () => whenIdle(() => live && setStarted(true)),
      PANEL_AFTER_MS,
    );
    return () => {
      live = false;
      clearTimeout(wait);
    };
  }, []);
  return started;
}
