import {
  NumberUtil,
  calculateDays,
  dayjs,
  formatWeight,
  readDate,
  type Dayjs,
} from '../../utils';
import type {
  BillSummary,
  CommunityOrderStat,
  MonthOrderStat,
  PkData,
  PkUserInfo,
} from './api';
import { finite, placeOf } from './figures';
import { detailTexts } from './rankingTexts';
import { billTexts } from './texts';

// The header block writes every place as a number (medals are for the rows
// and the floating bar); an unknown place, before the first answer, is "--".
export function headerPlace(rank: number | undefined): {
  text: string;
  small: boolean;
} {
  if (rank === undefined || !Number.isFinite(rank)) {
    return { text: billTexts.unknownFigure, small: false };
  }
  const place = placeOf(rank);
  return { text: String(rank), small: place.kind === 'number' && place.small };
}

// One tile per digit of the days in service; none when the start is absent,
// unreadable or still ahead (a count below 1 would be a wrong claim).
export function serviceDayTiles(
  startOperateTime: string | undefined,
): string[] {
  const started = readDate(startOperateTime);
  if (!started) {
    return [];
  }
  const days = calculateDays(started);
  return days >= 1 ? String(days).split('') : [];
}

// A finite number of at least 0, else 0.
export const amountOrZero = (value: unknown): number =>
  Math.max(0, finite(value));

// The community's month under the month picker; unknown until the ranking of
// that month has answered.
export function communityFigures(stat: CommunityOrderStat | undefined): {
  count: string;
  weight: string;
} {
  if (!stat) {
    return {
      count: billTexts.unknownFigure,
      weight: billTexts.unknownFigure,
    };
  }
  return {
    count: String(amountOrZero(stat.monthlyOrderCount)),
    weight: String(NumberUtil.g2kg(amountOrZero(stat.monthlyOrderWeight))),
  };
}

export function monthLine(summary: {
  orderCount?: number;
  weight?: number;
}): string {
  const count = amountOrZero(summary.orderCount);
  return count
    ? `${detailTexts.monthLinePrefix}${count}${detailTexts.monthLineCount}${formatWeight(amountOrZero(summary.weight))}`
    : detailTexts.noDeliveries;
}

const MONTH_TEXT = /^(\d{4})-(\d{1,2})$/;

// "YYYY-M" (a leading zero is accepted) as the first day of that month.
export function readMonth(text: unknown): Dayjs | undefined {
  const match = typeof text === 'string' ? MONTH_TEXT.exec(text) : null;
  if (!match) {
    return undefined;
  }
  const [year, month] = [Number(match[1]), Number(match[2])];
  return month >= 1 && month <= 12
    ? dayjs(new Date(year, month - 1, 1))
    : undefined;
}

// A route's month: an absent or unreadable one opens the current month.
export function routeMonth(text: unknown): Dayjs {
  return readMonth(text) ?? dayjs().startOf('month');
}

// Empty space between the two segments of a comparison bar, in layout units.
export const PK_BAR_GAP = 2;

export type PkSegments = {
  left: number;
  right: number;
  gap: number;
  // Whether the segment's end facing the other one is rounded too.
  leftInnerRound: boolean;
  rightInnerRound: boolean;
};

// Widths of the two segments of a bar `width` wide. Values that are not
// finite numbers of at least 0 count as 0, and nothing is drawn before the bar
// has been measured, so no width is ever negative or wider than the bar.
export function pkSegments(
  width: number | undefined,
  leftValue: number,
  rightValue: number,
): PkSegments {
  const w = amountOrZero(width);
  const left = amountOrZero(leftValue);
  const right = amountOrZero(rightValue);
  const square = { gap: 0, leftInnerRound: false, rightInnerRound: false };
  if (w === 0) {
    return { ...square, left: 0, right: 0 };
  }
  if (left === 0 && right === 0) {
    return { ...square, left: w / 2, right: w / 2 };
  }
  if (right === 0) {
    return { ...square, left: w, right: 0, leftInnerRound: true };
  }
  if (left === 0) {
    return { ...square, left: 0, right: w, rightInnerRound: true };
  }
  const gap = Math.min(PK_BAR_GAP, w);
  const inner = w - gap;
  // Scaled by the larger value first, so that huge values cannot overflow.
  const top = Math.max(left, right);
  const leftWidth = (inner * (left / top)) / (left / top + right / top);
  return { ...square, gap, left: leftWidth, right: inner - leftWidth };
}

const side = (info: PkUserInfo | undefined) => ({
  name: info?.userName ?? '',
  head: info?.userHead ?? '',
});

const kilograms = (stat: MonthOrderStat | undefined) =>
  Number(NumberUtil.g2kg(amountOrZero(stat?.weight)));

// What the comparison shows for its answer (undefined until one arrived).
export function pkView(
  data: PkData | undefined,
  userCode: string,
  praiseUsers: string[],
) {
  const summary = data?.userBillSummary;
  const month = data?.monthOrderInfoVO;
  const other = side(data?.userInfo);
  const billSummary: Required<BillSummary> = {
    co2: summary?.co2 ?? 0,
    date: summary?.date ?? dayjs().format('YYYY-MM-DD'),
    orderCount: summary?.orderCount ?? 0,
    placeCount: summary?.placeCount ?? 0,
    weight: summary?.weight ?? 0,
    todayPraisedTime: summary?.todayPraisedTime ?? 0,
    totalPraisedTime: summary?.totalPraisedTime ?? 0,
  };
  return {
    // Unknown before an answer that tells it: neither "为Ta点赞" nor "赞过"
    // is true yet, unless the resident praised in this run.
    mayPraise: praiseUsers.includes(userCode)
      ? false
      : typeof data?.praise === 'boolean'
        ? data.praise
        : undefined,
    billSummary,
    other,
    mine: side(data?.myUserInfo),
    showUserCard: other.name !== '' && other.head !== '',
    counts: {
      other: amountOrZero(month?.userMonthOrderStat?.orderCount),
      mine: amountOrZero(month?.myMonthOrderStat?.orderCount),
    },
    weights: {
      other: kilograms(month?.userMonthOrderStat),
      mine: kilograms(month?.myMonthOrderStat),
    },
  };
}
