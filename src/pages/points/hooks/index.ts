export { useUnansweredCalls, type Waited } from './useUnansweredCalls';
export { useSessionRenewals } from './useSessionRenewals';
export { useWithdrawPermission } from './useWithdrawPermission';
