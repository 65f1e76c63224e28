import { useCallback } from 'react';
import { useRequest } from '../../../common';
import { PointApi } from '../api';
import { permissionFrom } from '../rules';

// Whether the resident may withdraw now: undefined until a check has
// answered with a yes or a no. `unknown` once a check failed or answered
// neither; `askUnlessKnown` asks again then, an answered check stands. A new
// session asks afresh.
export function useWithdrawPermission(token: string) {
  const check = useRequest(
    async () => permissionFrom((await PointApi.checkWithdraw(token)).data),
    [token],
    { againAfterSession: true, againWhenShown: 'afterFailure' },
  );
  const allowed = check.data;
  const { reload } = check;
  const askUnlessKnown = useCallback(
    () => (allowed === undefined ? reload() : Promise.resolve()),
    [allowed, reload],
  );
  return {
    allowed,
    unknown: !check.loading && allowed === undefined,
    askUnlessKnown,
  };
}
