import { RequestClient, type RequestBuilder } from '../network';

const { client, client2 } = RequestClient;

// Answers fail with an error the caller handles, instead of going to the
// client's handlers.
const raise = (builder: RequestBuilder) =>
  builder.should_raise_http_error().should_raise_server_error();

export type UserInfo = {
  userCode?: string;
  nickName?: string;
  userHead?: string;
  loginInfoList?: unknown[];
  [field: string]: unknown;
};

export type PointAccount = Record<string, unknown>;

export type IdCardInfo = {
  idCardNo?: string;
  name?: string;
  userCode?: string;
  hasBind?: boolean;
  [field: string]: unknown;
};

export type Notice = { content?: string; [field: string]: unknown };

export type CleanDisplayParam = {
  paramValue?: string;
  paramValueExtend?: string;
  [field: string]: unknown;
};

export const CommonApi = {
  getPointAccount: (token: string) =>
    client
      .get('/api/resident/1/getAccountPointByToken')
      .with_param({ token })
      .execute<PointAccount>(),

  getUserInfo: (token: string) =>
    client
      .get('/api/resident/1/getResidentUser')
      .with_param({ token })
      .execute<UserInfo>(),

  // Typed by the caller: the bill screens read the summary, no store effect does.
  getBillOrderStat: <T = unknown>() =>
    client2.get('/mine/my_bill_summary').execute<T>(),

  getDateSummary: (month: string) =>
    raise(
      client2
        .get('/rank_activities/participated')
        .with_param({ startMonth: month, endMonth: month }),
    ).execute(),

  getRankDetail: (month: string, communityCode: string) =>
    raise(
      client2
        .get('/rank_activities/my_community_rank')
        .with_param({ month, communityCode }),
    ).execute(),

  getNotice: () => client2.get('/api/deliver/announcement').execute<Notice>(),

  getCleanDisplay: () =>
    raise(
      client.get('/api/param/1/data').with_param({
        defaultValue: '',
        paramKey: 'WASTE_REMOVAL_TIP_AND_SWITCH',
        paramType: 'WASTE_REMOVAL_DISPLAY',
      }),
    )
      .without_loading()
      .execute<CleanDisplayParam>(),

  getIdCardInfo: (token: string) =>
    raise(
      client
        .post('/api/resident/user/credential/1/getIdCardInfo')
        .with_param({ token }),
    ).execute<IdCardInfo>(),

  // The code is one query value: a crafted code cannot add parameters or
  // change the path.
  postPraise: (userCode: string) =>
    client2
      .post(`/rank_activities/praise?userCode=${encodeURIComponent(userCode)}`)
      .should_raise_errors()
      // The praise step must end to take back a praise the session lost.
      .should_raise_authorize_error()
      .execute(),
};
