export { useUnansweredCalls, type Waited } from './useUnansweredCalls';
export { useWithdrawPermission } from './useWithdrawPermission';
