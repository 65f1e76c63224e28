import { useEffect, useRef, useState } from 'react';
import { EVENTS, EventEmitter } from '../../services';

// Counts the host's announcements of a session (after its login screen, say)
// and calls `onRenewed` (if given) once the screen has drawn with the store's
// new token.
export function useSessionRenewals(onRenewed?: () => void): number {
  const [renewals, setRenewals] = useState(0);
  const latest = useRef(onRenewed);
  useEffect(() => {
    latest.current = onRenewed;
  });
  useEffect(() => {
    const subscription = EventEmitter.addListener(EVENTS.onUserInfoChange, () =>
      setRenewals(count => count + 1),
    );
    return () => subscription?.remove?.();
  }, []);
  useEffect(() => {
    if (renewals > 0) {
      latest.current?.();
    }
  }, [renewals]);
  return renewals;
}
