import { RequestClient } from '../../network';
import type { WithdrawResult } from '../../navigation';
import { tradeNo } from './rules';

export type WithdrawRequest = {
  points: number;
  token: string;
  userName: string;
  idCardNo: string;
  // Given again when the same withdrawal is sent once more, so that the back end
  // can tell a repeat from a new withdrawal.
  tradeNo?: string;
};

const { client } = RequestClient;

export const PointApi = {
  // The history's failures are told and shown as failed pages with a retry.
  getPointTrades: (page: number, token: string) =>
    client
      .get('/api/resident/1/getAccountPointSerialByToken')
      .with_param({ token, current: page })
      .without_loading()
      .reportedThenRaised()
      .execute<unknown[]>(),

  getPendingPointTrades: (token: string) =>
    client
      .get('/api/resident/1/getPendingAccountPointSerialByToken')
      .with_param({ token })
      .reportedThenRaised()
      .execute<unknown[]>(),

  // Told, and the withdrawal stays closed, with a retry, until it answers.
  checkWithdraw: (token: string) =>
    client
      .get('/api/withdraw/1/checkWithdraw')
      .with_param({ token })
      .reportedThenRaised()
      .execute<boolean>(),

  // The submission tells its own outcome (a lost answer keeps the trade
  // number), so nothing is reported for it.
  postWithdraw: ({
    points,
    token,
    userName,
    idCardNo,
    tradeNo: repeatOf,
  }: WithdrawRequest) =>
    client
      .post('/api/withdraw/wx/1/self-withdraw')
      .with_param({
        points,
        token,
        userName,
        idCardNo,
        tradeNo: repeatOf ?? tradeNo(token),
      })
      .mask_in_log('userName', 'idCardNo')
      .raised()
      .execute<WithdrawResult>(),

  // The built-in texts stay when this fails; they are true either way.
  getWithdrawText: () =>
    client
      .get('/api/param/1/data')
      .with_param({
        defaultValue: '',
        paramKey: 'text',
        paramType: 'WITHDRAW_POINT_EXTRA',
      })
      .without_loading()
      .handled()
      .execute<{ paramValue?: unknown }>(),
};
