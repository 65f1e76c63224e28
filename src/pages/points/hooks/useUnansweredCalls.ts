import { useCallback, useRef } from 'react';

export type Waited<T> = { answered: true; value: T } | { answered: false };

// A call whose failure went to a request handler never answers. The screen
// waits for such calls through `wait` and gives up on all of them with
// `giveUp` (shown again, refreshed, a new session), so that nothing it
// guards, a button in flight say, stays blocked for good.
export function useUnansweredCalls() {
  const waiting = useRef(new Set<() => void>());
  const wait = useCallback(
    <T>(call: Promise<T>) =>
      new Promise<Waited<T>>((resolve, reject) => {
        const giveUp = () => resolve({ answered: false });
        waiting.current.add(giveUp);
        call
          .then(value => resolve({ answered: true, value }), reject)
          .finally(() => waiting.current.delete(giveUp));
      }),
    [],
  );
  const giveUp = useCallback(() => {
    const all = [...waiting.current];
    waiting.current.clear();
    all.forEach(stop => stop());
  }, []);
  return { wait, giveUp };
}
