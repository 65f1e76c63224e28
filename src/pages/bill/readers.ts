import {
  isRecord,
  listOf,
  numberOf,
  quantityOf,
  recordOf,
  textOf,
} from '../../common';
import type {
  BillSummary,
  CommunityInfo,
  CommunitySummary,
  DeliveryRecord,
  MonthOrderStat,
  MyRankInfo,
  PkData,
  PkUserInfo,
  PraiseRecord,
  RankRowData,
  RankingPage,
} from './api';

// What the bill requests answer, read field by field: a figure that is not a
// usable number is unknown (undefined), a text that is not text is empty,
// a list entry that is not a record is left out.

const wholeOf = (value: unknown) => {
  const number = quantityOf(value);
  return number === undefined ? undefined : Math.trunc(number);
};

const flagOf = (value: unknown) =>
  typeof value === 'boolean' ? value : undefined;

// A summary that is no record at all (null, a text, a list) is unknown.
export function readBillSummary(data: unknown): BillSummary | undefined {
  if (!isRecord(data)) {
    return undefined;
  }
  return {
    // Absent means no figure exists yet (the slogan); one that is there but
    // unusable is unknown.
    co2: data.co2 === undefined || data.co2 === null ? 0 : quantityOf(data.co2),
    date: textOf(data.date) || undefined,
    orderCount: wholeOf(data.orderCount),
    placeCount: wholeOf(data.placeCount),
    weight: quantityOf(data.weight),
    todayPraisedTime: wholeOf(data.todayPraisedTime),
    totalPraisedTime: wholeOf(data.totalPraisedTime),
  };
}

const userOf = (value: unknown): PkUserInfo => {
  const user = recordOf(value);
  return { userName: textOf(user.userName), userHead: textOf(user.userHead) };
};

// A row without a code cannot be told apart from another: it is left out.
function readRow(row: Record<string, unknown>): RankRowData | undefined {
  const userCode = textOf(row.userCode);
  if (!userCode) {
    return undefined;
  }
  return {
    userCode,
    rank: wholeOf(row.rank),
    statData: quantityOf(row.statData),
    statDataType: numberOf(row.statDataType),
    praise: flagOf(row.praise),
    userInfo: userOf(row.userInfo),
  };
}

function readMyRank(value: unknown): MyRankInfo | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const delta = numberOf(value.delta);
  return {
    rank: wholeOf(value.rank),
    delta: delta === undefined ? undefined : Math.trunc(delta),
    totalUsers: wholeOf(value.totalUsers),
  };
}

// An answer without data is an empty page; `myRankInfo` absent: no place.
export function readRankingPage(data: unknown): RankingPage {
  const page = recordOf(data);
  const stat = recordOf(page.communityOrderStatData);
  return {
    rows: listOf(page.userRankList)
      .map(readRow)
      .filter((row): row is RankRowData => row !== undefined),
    myRankInfo: readMyRank(page.myRankInfo),
    monthlyOrderCount: wholeOf(stat.monthlyOrderCount),
    monthlyOrderWeight: quantityOf(stat.monthlyOrderWeight),
    totalUsers: wholeOf(page.totalUsers),
    totalPraisedTime: wholeOf(page.totalPraisedTime),
  };
}

// The first group's communities; none when the answer brings no group.
export function readCommunities(data: unknown): CommunityInfo[] {
  const [first] = listOf(data);
  return listOf(first?.communityInfos)
    .map(info => ({
      communityCode: textOf(info.communityCode),
      communityName: textOf(info.communityName),
    }))
    .filter(info => info.communityCode !== '');
}

// An answer without data is an empty list.
export function readPraiseRecords(data: unknown): PraiseRecord[] {
  return listOf(data).map(record => {
    const user = recordOf(record.praisingUser);
    return {
      userCode: textOf(user.userCode),
      userHead: textOf(user.userHead),
      userName: textOf(user.userName),
      praiseTime: textOf(record.praiseTime),
    };
  });
}

const monthStatOf = (value: unknown): MonthOrderStat => {
  const stat = recordOf(value);
  return {
    orderCount: wholeOf(stat.orderCount),
    weight: quantityOf(stat.weight),
  };
};

// An answer without data is the empty record.
export function readPkData(data: unknown): PkData {
  const pk = recordOf(data);
  const month = recordOf(pk.monthOrderInfoVO);
  return {
    praise: flagOf(pk.praise),
    userBillSummary: readBillSummary(pk.userBillSummary) ?? {},
    userInfo: userOf(pk.userInfo),
    myUserInfo: userOf(pk.myUserInfo),
    other: monthStatOf(month.userMonthOrderStat),
    mine: monthStatOf(month.myMonthOrderStat),
  };
}

// An answer without data is the empty record.
export function readCommunitySummary(data: unknown): CommunitySummary {
  const summary = recordOf(data);
  return {
    communityName: textOf(summary.communityName),
    areaName: textOf(summary.areaName),
    subDistrictName: textOf(summary.subDistrictName),
    startOperateTime: textOf(summary.startOperateTime),
  };
}

export const readMonthSummary = (data: unknown): MonthOrderStat =>
  monthStatOf(data);

// An answer without data is an empty page.
export function readDeliveries(data: unknown): DeliveryRecord[] {
  return listOf(data).map(row => ({
    orderCode: textOf(row.orderCode),
    communityName: textOf(row.communityName),
    createTime: textOf(row.createTime),
    weight: quantityOf(row.weight),
  }));
}
