import { RequestClient } from '../network';

const { client, client2 } = RequestClient;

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
      .reportedThenRaised()
      .execute<PointAccount>(),

  getUserInfo: (token: string) =>
    client
      .get('/api/resident/1/getResidentUser')
      .with_param({ token })
      .handled()
      .execute<UserInfo>(),

  // Typed by the caller: the bill screens read the summary, no store effect does.
  getBillOrderStat: <T = unknown>() =>
    client2.get('/mine/my_bill_summary').reportedThenRaised().execute<T>(),

  getDateSummary: (month: string) =>
    client2
      .get('/rank_activities/participated')
      .with_param({ startMonth: month, endMonth: month })
      .reportedThenRaised()
      .execute(),

  getRankDetail: (month: string, communityCode: string) =>
    client2
      .get('/rank_activities/my_community_rank')
      .with_param({ month, communityCode })
      .reportedThenRaised()
      .execute(),

  getNotice: () =>
    client2.get('/api/deliver/announcement').handled().execute<Notice>(),

  // A tip that did not come is simply not shown: nothing to tell.
  getCleanDisplay: () =>
    client
      .get('/api/param/1/data')
      .with_param({
        defaultValue: '',
        paramKey: 'WASTE_REMOVAL_TIP_AND_SWITCH',
        paramType: 'WASTE_REMOVAL_DISPLAY',
      })
      .without_loading()
      .raised()
      .execute<CleanDisplayParam>(),

  // Without the stored identity the form asks for it: nothing to tell.
  getIdCardInfo: (token: string) =>
    client
      .post('/api/resident/user/credential/1/getIdCardInfo')
      .with_param({ token })
      .raised()
      .execute<IdCardInfo>(),

  // The code is one query value: a crafted code cannot add parameters or
  // change the path.
  postPraise: (userCode: string) =>
    client2
      .post(`/rank_activities/praise?userCode=${encodeURIComponent(userCode)}`)
      // The praise step must end to take back a refused praise.
      .reportedThenRaised()
      .execute(),
};
