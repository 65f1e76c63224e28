export { useWithdrawPermission } from './useWithdrawPermission';
