export { usePointWithdraw } from './usePointWithdraw';
export { useWithdrawalFigures } from './useWithdrawalFigures';
