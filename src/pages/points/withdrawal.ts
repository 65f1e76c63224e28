import { AuthorizeError, HttpError, ServerError } from '../../common';
import { PointApi, type WithdrawRequest } from './api';
import { tradeNo } from './rules';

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
// known until an answer settles it.
export function createWithdrawalSender() {
  let unsettled: string | null = null;
  return async (request: Withdrawal) => {
    const trade = unsettled ?? tradeNo(request.token);
    unsettled = trade;
    try {
      const answer = await PointApi.postWithdraw({
        ...request,
        tradeNo: trade,
      });
      unsettled = null;
      return answer;
    } catch (error) {
      if (saysNotPaid(error)) {
        unsettled = null;
      }
      throw error;
    }
  };
}
