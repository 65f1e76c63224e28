import {
  CommonApi,
  RequestClient,
  dayjs,
  type Dayjs,
  type Envelope,
} from '../../common';

const { client2 } = RequestClient;

// Weights are grams, counts whole numbers; a `rank` of 0 or none means no place.
export type BillSummary = {
  co2?: number;
  // The day the resident joined; any text the date library reads.
  date?: string;
  orderCount?: number;
  placeCount?: number;
  weight?: number;
  todayPraisedTime?: number;
  totalPraisedTime?: number;
};

export type RankUserInfo = { userHead?: string; userName?: string };

export type RankRowData = {
  userCode: string;
  rank: number;
  // Grams when `statDataType` is 2, else a number of deliveries.
  statData: number;
  statDataType?: number;
  // False: already praised today.
  praise?: boolean;
  userInfo?: RankUserInfo;
};

export type MyRankInfo = { rank?: number; delta?: number; totalUsers?: number };

export type CommunityOrderStat = {
  monthlyOrderCount?: number;
  monthlyOrderWeight?: number;
};

export type RankingPage = {
  userRankList?: RankRowData[];
  // Absent: no place in this community's month.
  myRankInfo?: MyRankInfo;
  communityOrderStatData?: CommunityOrderStat;
  totalUsers?: number;
  totalPraisedTime?: number;
};

export type CommunityInfo = { communityCode: string; communityName: string };

export type CommunityGroup = {
  month?: string;
  communityInfos?: CommunityInfo[];
};

export type PraiseRecord = {
  praisingUser?: { userCode?: string; userHead?: string; userName?: string };
  // ISO 8601, read as local wall-clock time.
  praiseTime?: string;
};

export type PkUserInfo = { userName?: string; userHead?: string };

export type MonthOrderStat = { orderCount?: number; weight?: number };

export type PkData = {
  praise?: boolean;
  userBillSummary?: BillSummary;
  userInfo?: PkUserInfo;
  myUserInfo?: PkUserInfo;
  monthOrderInfoVO?: {
    userMonthOrderStat?: MonthOrderStat;
    myMonthOrderStat?: MonthOrderStat;
  };
};

export type CommunitySummary = {
  communityName?: string;
  areaName?: string;
  subDistrictName?: string;
  startOperateTime?: string;
};

export type MonthSummary = MonthOrderStat;

export type DeliveryRecord = {
  orderCode: string;
  communityName?: string;
  createTime?: string;
  weight?: number;
};

export const RANK_TYPE_CODES = { times: 1, weight: 2 } as const;
export type RankType = keyof typeof RANK_TYPE_CODES;

export const RANK_PAGE_SIZE = 50;
// The month's delivery list always comes in pages of 20.
export const BILL_LIST_PAGE_SIZE = 20;

export type Month = Dayjs | Date;

// Months travel as "YYYY-M", except in the ranking request ("YYYY-MM").
export const monthKey = (month: Month) => dayjs(month).format('YYYY-M');
export const rankMonthKey = (month: Month) => dayjs(month).format('YYYY-MM');

// Both ends included: page 3 of 50 is ranks 101 to 150.
export function rankWindow(page: number, pageSize: number) {
  return { startRank: (page - 1) * pageSize + 1, endRank: page * pageSize };
}

export type RankQuery = {
  communityCode: string;
  month: Month;
  type: RankType;
  page?: number;
  pageSize?: number;
};

export const BillApi = {
  // The same requests as the store's: one definition each.
  getBillOrderStat: () => CommonApi.getBillOrderStat<BillSummary>(),
  postPraise: CommonApi.postPraise,
  getDateSummary: CommonApi.getDateSummary,
  getRankDetail: CommonApi.getRankDetail,

  getCommunityBillRank: ({
    communityCode,
    month,
    type,
    page = 1,
    pageSize = RANK_PAGE_SIZE,
  }: RankQuery): Promise<Envelope<RankingPage>> =>
    client2
      .post('/rank_activities/rank/user_ranks_by_community')
      .with_param({
        communityCode,
        month: rankMonthKey(month),
        type: RANK_TYPE_CODES[type],
        ...rankWindow(page, pageSize),
      })
      .without_loading()
      .reportedThenRaised()
      .execute<RankingPage>(),

  getRecentlyParticipatedCommunities: (month: Month, count = 5) =>
    client2
      .get('/rank_activities/recently_participated_communities')
      .with_param({ month: monthKey(month), count })
      .reportedThenRaised()
      .execute<CommunityGroup[]>(),

  // Every bill read is told to the resident and then shown as a failure with
  // a retry, never as "nothing".
  getRecentlyPraisedRecords: (count = 10) =>
    client2
      .get('/rank_activities/praise/recently_praised_record')
      .with_param({ count })
      .reportedThenRaised()
      .execute<PraiseRecord[]>(),

  getBillOrderSummary: (month: Month) =>
    client2
      .get('/rank_activities/month_info')
      .with_param({ month: monthKey(month) })
      .reportedThenRaised()
      .execute<MonthSummary>(),

  getBillOrderList: (month: Month, pageIndex: number) =>
    client2
      .get('/order/order_list')
      .with_param({
        month: monthKey(month),
        pageSize: BILL_LIST_PAGE_SIZE,
        pageIndex,
      })
      .reportedThenRaised()
      .execute<DeliveryRecord[]>(),

  getCommunitySummary: (communityCode: string) =>
    client2
      .get('/api/region/community/summary_data')
      .with_param({ communityCode })
      .reportedThenRaised()
      .execute<CommunitySummary>(),

  getPkData: (userCode: string) =>
    client2
      .get('/rank_activities/user/bill_summary')
      .with_param({ userCode })
      .reportedThenRaised()
      .execute<PkData>(),

  getBillCmsMessage: () =>
    client2.get('/mine/env_bill_msg').handled().execute(),
  getBillMeMessage: () =>
    client2.get('/mine/current_bill_msg').handled().execute(),
  getRankChangeAfterDeliver: () =>
    client2.get('/mine/rank_change').handled().execute(),
};
