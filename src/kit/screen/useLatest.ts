import { useCallback, useEffect, useRef } from 'react';

// Whether the screen is still there, for steps that follow an await.
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

// For calls whose answer only counts while it is the latest of its kind:
// `const isLatest = take()` before the call, `if (!isLatest()) return` after
// it. A later `take()` or the screen's removal makes earlier ones stale.
export function useLatest(): () => () => boolean {
  const alive = useAlive();
  const last = useRef(0);
  return useCallback(() => {
    const ticket = last.current + 1;
    last.current = ticket;
    return () => alive() && last.current === ticket;
  }, [alive]);
}
