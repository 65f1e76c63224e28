import { useMemo } from 'react';
import { useAppDispatch, useAppSelector, useRequest } from '../../../common';
import { readAccount, type PointAccountRecord } from '../rules';

const UNKNOWN: PointAccountRecord = readAccount({});

// The balance record of the store, read for the screens; loaded when the
// screen opens, after a new session and whenever it is back in view (money
// may have come or gone meanwhile). A failed load, here or on another
// screen, leaves every figure unknown and `failed` set until a load answers.
export function usePointBalance(token: string) {
  const { user } = useAppDispatch();
  const record = useAppSelector(state => state.user.pointAccount);
  const failed = useAppSelector(state => state.user.pointAccountFailed);
  const account = useMemo(
    () => (failed ? UNKNOWN : readAccount(record)),
    [failed, record],
  );
  const { reload } = useRequest(
    () => user.getPointAccount(token),
    [user, token],
    { againAfterSession: true, againWhenShown: 'always' },
  );
  return { account, failed, reload };
}
