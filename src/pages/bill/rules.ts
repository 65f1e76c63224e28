import { dayjs, type Dayjs } from '../../common';
import {
  monthKey,
  type Month,
  type RankRowData,
  type RankType,
  type RankingPage,
} from './api';

// Rankings began in July 2019; ranking by weight in December 2020.
const RANKING_START = new Date(2019, 6, 1);
const WEIGHT_RANKING_START = new Date(2020, 11, 1);

export const weightRankingOffered = (month: Month) =>
  !dayjs(month).startOf('month').isBefore(WEIGHT_RANKING_START);

// A month before ranking by weight began is ranked by deliveries.
export const typeForMonth = (month: Month, type: RankType): RankType =>
  dayjs(month).isBefore(WEIGHT_RANKING_START) ? 'times' : type;

export const isCurrentMonth = (month: Month) =>
  monthKey(month) === monthKey(new Date());

export type EmptyCase =
  'noRows' | 'currentMonth' | 'otherMonth' | 'beforeStart';

export function emptyCase(communities: unknown[], month: Month): EmptyCase {
  if (communities.length > 0) {
    return 'noRows';
  }
  if (!dayjs(month).isAfter(RANKING_START)) {
    return 'beforeStart';
  }
  return isCurrentMonth(month) ? 'currentMonth' : 'otherMonth';
}

// Whether two answers carry the same figures (their rows aside): a further
// page then changes nothing above the list.
export function sameFigures(
  a: RankingPage | undefined,
  b: RankingPage,
): boolean {
  return (
    a !== undefined &&
    (a.myRankInfo === undefined) === (b.myRankInfo === undefined) &&
    a.myRankInfo?.rank === b.myRankInfo?.rank &&
    a.myRankInfo?.delta === b.myRankInfo?.delta &&
    a.myRankInfo?.totalUsers === b.myRankInfo?.totalUsers &&
    a.monthlyOrderCount === b.monthlyOrderCount &&
    a.monthlyOrderWeight === b.monthlyOrderWeight &&
    a.totalUsers === b.totalUsers &&
    a.totalPraisedTime === b.totalPraisedTime
  );
}

export const ownRowOf = (rows: RankRowData[], rank: number | undefined) =>
  rank !== undefined && rank >= 1
    ? rows.find(row => row.rank === rank)
    : undefined;

export type RankChange = { direction: 'up' | 'down'; places: number };

export function rankChange(
  month: Month,
  delta: number | undefined,
): RankChange | undefined {
  if (!isCurrentMonth(month) || !delta) {
    return undefined;
  }
  return { direction: delta < 0 ? 'down' : 'up', places: Math.abs(delta) };
}

export type Layout = { y: number; height: number };

// The scroll offset past the own rank block; -1 (never shown) until both
// the panel and the block have been measured with usable numbers.
export function rankThreshold(
  panel: Layout | undefined,
  block: Layout | undefined,
  extra: number,
): number {
  if (!panel || !block) {
    return -1;
  }
  const sum = panel.y + block.y + block.height + extra;
  return Number.isFinite(sum) && sum >= 0 ? sum : -1;
}

// The bar's next state after a scroll to y; unchanged at the threshold itself.
export function barShownAfter(y: number, threshold: number, shown: boolean) {
  if (threshold < 0) {
    return shown;
  }
  if (y > threshold) {
    return true;
  }
  return y < threshold ? false : shown;
}

// Earliest month of the picker: the join day, today while it is not known.
export const earliestMonth = (joined: Dayjs | undefined) =>
  (joined ?? dayjs()).toDate();
