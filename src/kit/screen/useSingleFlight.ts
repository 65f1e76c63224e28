import { useCallback, useEffect, useRef, useState } from 'react';
import { useAlive } from './useLatest';

// One call per intent: while a call runs, further presses do nothing. The
// guard is synchronous, so two presses in one frame start one call. The
// action handles its own failures; `run` passes a rejection on.
export function useSingleFlight<Args extends unknown[]>(
  action: (...args: Args) => Promise<unknown> | unknown,
): [run: (...args: Args) => Promise<void>, busy: boolean] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const alive = useAlive();
  const latestAction = useRef(action);
  useEffect(() => {
    latestAction.current = action;
  });
  const run = useCallback(
    async (...args: Args) => {
      if (running.current) {
        return;
      }
      running.current = true;
      setBusy(true);
      try {
        await latestAction.current(...args);
      } finally {
        running.current = false;
        if (alive()) {
          setBusy(false);
        }
      }
    },
    [alive],
  );
  return [run, busy];
}
