import { CommonApi, RequestClient, dayjs, type Dayjs } from '../../common';
import {
  readBillSummary,
  readCommunities,
  readCommunitySummary,
  readDeliveries,
  readMonthSummary,
  readPkData,
  readPraiseRecords,
  readRankingPage,
} from './readers';

const { client2 } = RequestClient;

// The records as the screens read them (readers.ts): a figure left
// undefined was not sent or is no usable number, and shows as unknown.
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

export type RankUserInfo = { userHead: string; userName: string };

export type RankRowData = {
  userCode: string;
  rank?: number;
  // Grams when `statDataType` is 2, else a number of deliveries.
  statData?: number;
  statDataType?: number;
  // False: already praised today.
  praise?: boolean;
  userInfo: RankUserInfo;
};

export type MyRankInfo = { rank?: number; delta?: number; totalUsers?: number };

export type RankingPage = {
  rows: RankRowData[];
  // Absent: no place in this community's month.
  myRankInfo: MyRankInfo | undefined;
  monthlyOrderCount?: number;
  monthlyOrderWeight?: number;
  totalUsers?: number;
  totalPraisedTime?: number;
};

export type CommunityInfo = { communityCode: string; communityName: string };

export type PraiseRecord = {
  userCode: string;
  userHead: string;
  userName: string;
  // ISO 8601, read as local wall-clock time.
  praiseTime: string;
};

export type PkUserInfo = RankUserInfo;

export type MonthOrderStat = { orderCount?: number; weight?: number };

export type PkData = {
  praise?: boolean;
  userBillSummary: BillSummary;
  userInfo: PkUserInfo;
  myUserInfo: PkUserInfo;
  // This month's deliveries of the other resident and of the resident.
  other: MonthOrderStat;
  mine: MonthOrderStat;
};

export type CommunitySummary = {
  communityName: string;
  areaName: string;
  subDistrictName: string;
  startOperateTime: string;
};

export type DeliveryRecord = {
  orderCode: string;
  communityName: string;
  createTime: string;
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

// Every bill read is told to the resident by the handlers and then shown as a
// failure with a retry, never as "nothing"; what it answers comes back read.
export const BillApi = {
  // The same requests as the store's: one definition each.
  getBillOrderStat: () =>
    CommonApi.getBillOrderStat().then(({ data }) => readBillSummary(data)),
  postPraise: CommonApi.postPraise,
  getDateSummary: CommonApi.getDateSummary,
  getRankDetail: CommonApi.getRankDetail,

  getCommunityBillRank: ({
    communityCode,
    month,
    type,
    page = 1,
    pageSize = RANK_PAGE_SIZE,
  }: RankQuery) =>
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
      .execute<unknown>()
      .then(({ data }) => readRankingPage(data)),

  getRecentlyParticipatedCommunities: (month: Month, count = 5) =>
    client2
      .get('/rank_activities/recently_participated_communities')
      .with_param({ month: monthKey(month), count })
      .reportedThenRaised()
      .execute<unknown>()
      .then(({ data }) => readCommunities(data)),

  getRecentlyPraisedRecords: (count = 10) =>
    client2
      .get('/rank_activities/praise/recently_praised_record')
      .with_param({ count })
      .reportedThenRaised()
      .execute<unknown>()
      .then(({ data }) => readPraiseRecords(data)),

  getBillOrderSummary: (month: Month) =>
    client2
      .get('/rank_activities/month_info')
      .with_param({ month: monthKey(month) })
      .reportedThenRaised()
      .execute<unknown>()
      .then(({ data }) => readMonthSummary(data)),

  getBillOrderList: (month: Month, pageIndex: number) =>
    client2
      .get('/order/order_list')
      .with_param({
        month: monthKey(month),
        pageSize: BILL_LIST_PAGE_SIZE,
        pageIndex,
      })
      .reportedThenRaised()
      .execute<unknown>()
      .then(({ data }) => readDeliveries(data)),

  getCommunitySummary: (communityCode: string) =>
    client2
      .get('/api/region/community/summary_data')
      .with_param({ communityCode })
      .reportedThenRaised()
      .execute<unknown>()
      .then(({ data }) => readCommunitySummary(data)),

  getPkData: (userCode: string) =>
    client2
      .get('/rank_activities/user/bill_summary')
      .with_param({ userCode })
      .reportedThenRaised()
      .execute<unknown>()
      .then(({ data }) => readPkData(data)),

  getBillCmsMessage: () =>
    client2.get('/mine/env_bill_msg').handled().execute(),
  getBillMeMessage: () =>
    client2.get('/mine/current_bill_msg').handled().execute(),
  getRankChangeAfterDeliver: () =>
    client2.get('/mine/rank_change').handled().execute(),
};
