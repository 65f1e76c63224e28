import { AuthorizeError, HttpError, ServerError } from '../../common';
import { PointApi, type WithdrawRequest } from './api';
import { outcomeKnown, tradeNo } from './rules';

// The back end's answer to a repeat of a withdrawal it is still handling.
const STILL_HANDLED = 1008;

// Answers that say this withdrawal did not happen. Anything else (a dropped
// connection, an unreadable answer, a repeat still being handled) may hide a
// payout, so the next press sends the same trade number again and the back
// end answers that one withdrawal instead of paying twice.
export function saysNotPaid(error: unknown): boolean {
  if (error instanceof ServerError) {
    return error.error_code !== STILL_HANDLED;
  }
  return error instanceof HttpError || error instanceof AuthorizeError;
}

export type Withdrawal = Omit<WithdrawRequest, 'tradeNo'>;

// Sends withdrawals, keeping the trade number of one whose outcome is not
// known (no answer, or an answer that does not say) until an answer settles it. A different request (another amount, say)
// is another withdrawal: the back end would refuse it under the kept number.
export function createWithdrawalSender() {
  let unsettled: { request: string; trade: string } | null = null;
  return async (withdrawal: Withdrawal) => {
    const request = JSON.stringify(withdrawal);
    if (unsettled?.request !== request) {
      unsettled = { request, trade: tradeNo(withdrawal.token) };
    }
    const { trade } = unsettled;
    try {
      const answer = await PointApi.postWithdraw({
        ...withdrawal,
        tradeNo: trade,
      });
      if (outcomeKnown(answer.data)) {
        unsettled = null;
      }
      return answer;
    } catch (error) {
      if (saysNotPaid(error)) {
        unsettled = null;
      }
      throw error;
    }
  };
}
