import { useCallback } from 'react';
import { usePointBalance } from './usePointBalance';
import { useWithdrawPermission } from './useWithdrawPermission';

// What the account and withdrawal screens rest on: the balance and the
// permission. Either one unknown after its read is a failure with one retry,
// which asks again what has not answered.
export function useWithdrawalFigures(token: string) {
  const balance = usePointBalance(token);
  const permission = useWithdrawPermission(token);
  const { failed, reload } = balance;
  const { askUnlessKnown } = permission;
  const retry = useCallback(
    () => Promise.all([failed ? reload() : undefined, askUnlessKnown()]),
    [askUnlessKnown, failed, reload],
  );
  return {
    account: balance.account,
    allowed: permission.allowed,
    failed: failed || permission.unknown,
    retry,
    reloadBalance: reload,
    askUnlessKnown,
  };
}
