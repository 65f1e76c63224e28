import { RequestClient } from '../../network';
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

// The history's calls raise every kind of failure, so that the list always
// settles and tells a failed page from an empty one.
export const PointApi = {
  getPointTrades: (page: number, token: string) =>
    client
      .get('/api/resident/1/getAccountPointSerialByToken')
      .with_param({ token, current: page })
      .without_loading()
      .should_raise_errors()
      .execute(),

  getPendingPointTrades: (token: string) =>
    client
      .get('/api/resident/1/getPendingAccountPointSerialByToken')
      .with_param({ token })
      .should_raise_errors()
      .execute(),

  checkWithdraw: (token: string) =>
    client.get('/api/withdraw/1/checkWithdraw').with_param({ token }).execute(),

  // Unknown failures (a dropped connection) are raised too, so a submission always ends.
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
      .should_raise_http_error()
      .should_raise_server_error()
      .should_raise_unknown_error()
      .execute(),

  getWithdrawText: () =>
    client
      .get('/api/param/1/data')
      .with_param({
        defaultValue: '',
        paramKey: 'text',
        paramType: 'WITHDRAW_POINT_EXTRA',
      })
      .without_loading()
      .execute<{ paramValue?: unknown }>(),
};
