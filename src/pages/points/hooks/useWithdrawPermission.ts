import { useCallback, useRef, useState } from 'react';
import { useLatest } from '../../../common';
import { PointApi } from '../api';
import { permissionFrom } from '../rules';

// Whether the resident may withdraw now: undefined until a check has
// answered. A failed check goes to the request handlers and is asked again
// by `askUnlessKnown` (shown again, refreshed); an answered one stands.
export function useWithdrawPermission(token: string) {
  const [allowed, setAllowed] = useState<boolean | undefined>(undefined);
  const answered = useRef(false);
  const take = useLatest();
  const askUnlessKnown = useCallback(async () => {
    if (answered.current) {
      return;
    }
    const isLatest = take();
    const answer = await PointApi.checkWithdraw(token);
    const verdict = permissionFrom(answer.data);
    if (isLatest() && verdict !== undefined) {
      answered.current = true;
      setAllowed(verdict);
    }
  }, [take, token]);
  // A new session asks afresh.
  const forget = useCallback(() => {
    answered.current = false;
  }, []);
  return { allowed, askUnlessKnown, forget };
}
