import { useCallback, useEffect, useRef } from 'react';
import { EVENTS, EventEmitter } from '../../services';

export type Held<T> = { answered: true; value: T } | { answered: false };

// A call whose failure went to the request handlers never answers (a
// refused session waits for the host's login). A screen waits for such calls
// through `wait`; they are given up (`answered: false`) on `giveUp` and when
// the host announces a session, so that nothing they guard, a button in
// flight say, stays blocked for good.
export function useHeldCalls() {
  const waiting = useRef(new Set<() => void>());
  const giveUp = useCallback(() => {
    const all = [...waiting.current];
    waiting.current.clear();
    all.forEach(stop => stop());
  }, []);
  useEffect(() => {
    const subscription = EventEmitter.addListener(
      EVENTS.onUserInfoChange,
      giveUp,
    );
    return () => subscription?.remove?.();
  }, [giveUp]);
  const wait = useCallback(
    <T>(call: Promise<T>) =>
      new Promise<Held<T>>((resolve, reject) => {
        const stop = () => resolve({ answered: false });
        waiting.current.add(stop);
        call
          .then(value => resolve({ answered: true, value }), reject)
          .finally(() => waiting.current.delete(stop));
      }),
    [],
  );
  return { wait, giveUp };
}
